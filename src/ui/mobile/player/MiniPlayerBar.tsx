import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

import type { Translator } from '../../../base/TranslationKeys';
import { useTranslator } from '../../../base/TranslationProvider';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import type { StreamEvent } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import { useStream } from '../../../core/useStream';
import type { Book } from '../../../models/BookModel';
import { ApiErrorText } from '../../common/ApiErrorText';
import { CustomizedWidgets } from '../../CustomizedWidgets';
import { useNavigator } from '../../navigation/Navigator';

import './MiniPlayerBar.css';

const isTrue = (event: StreamEvent<boolean> | undefined): boolean =>
  event?.kind === 'value' && event.value;

type PlayControl = 'failed' | 'playing' | 'paused';

// Before the engine's first play state, the control reads as paused.
const playControlOf = (event: StreamEvent<boolean> | undefined): PlayControl => {
  if (event?.kind === 'error') return 'failed';
  return event?.value === true ? 'playing' : 'paused';
};

const playControlWithoutFailure = (event: StreamEvent<boolean> | undefined): PlayControl =>
  event?.kind === 'value' && event.value ? 'playing' : 'paused';

/**
 * Where the bar is shown. On the home screen a failed play state shows the error text, a
 * stopped engine is kept paused, and the player opened from the bar knows it came from home.
 * On the no-connection page the control only follows the play state. On the other tabs it is
 * the home screen's bar, docked above the tab bar instead of floating over the page, and it
 * picks no episode again: the home screen's bar has done so, and doing it again would resume
 * an episode paused since.
 */
export type MiniPlayerBarVariant = 'home' | 'noConnection' | 'tab';

/**
 * The bar over the bottom of a page while the audio engine holds an episode: what plays, a
 * way back to the player, stop, and play or pause. It picks the engine's `soundIndex`
 * episode again once, the first time it is drawn, when that is still the engine's current
 * one: the bar names what the engine plays. `hidden` keeps it out of sight without taking it away, so that
 * it does not pick the episode again when it shows once more.
 */
export function MiniPlayerBar(props: {
  readonly soundIndex: number;
  readonly book: Book | undefined;
  readonly variant?: MiniPlayerBarVariant;
  readonly hidden?: boolean;
}): ReactNode {
  const { soundIndex, book, variant = 'home', hidden = false } = props;
  const L = useTranslator('home.');
  const screens = useNavigator();
  const present = useStream(SoundPlayerBloc.isPresestent, isTrue);
  const restorations = useRef(0);

  useEffect(() => {
    const engine = SoundPlayerBloc._singleton;
    if (engine === undefined || restorations.current > 0 || variant === 'tab') return;
    restorations.current += 1;
    // An index from before the engine moved to another episode (or another play list) would
    // be named on the bar while the engine went on with what it holds.
    if (engine.currentIndex !== soundIndex) return;
    try {
      SoundPlayerBloc.create(soundIndex, engine.podcasts, false);
    } catch (error: unknown) {
      Log.failure('selecting the episode again')(error);
    }
  }, [soundIndex, variant]);

  const engine = present ? SoundPlayerBloc._singleton : undefined;
  if (engine === undefined || hidden) return null;
  return <PresentBar engine={engine} book={book} L={L} screens={screens} variant={variant} />;
}

function PresentBar(props: {
  readonly engine: SoundPlayerBloc;
  readonly book: Book | undefined;
  readonly L: Translator<'home.'>;
  readonly screens: ReturnType<typeof useNavigator>;
  readonly variant: MiniPlayerBarVariant;
}): ReactNode {
  const { engine, book, L, screens, variant } = props;
  const episode = useStream(engine.currentPodCast);
  const asHome = variant !== 'noConnection';
  const control = useStream(engine.playState, asHome ? playControlOf : playControlWithoutFailure);
  const current = episode?.kind === 'value' ? episode.value : undefined;

  // A stopped engine keeps its player paused, whatever it was doing before.
  useEffect(() => {
    if (asHome && control === 'paused') {
      engine.pause().catch(Log.failure('pausing the audio'));
    }
  }, [control, engine, asHome]);

  const openPlayer = (): void => {
    if (current === undefined) return;
    const details = {
      title: current.bookTitle,
      bookImage: current.bookImage ?? '',
      index: engine.currentIndex,
      listLength: engine.podcasts.length,
      podCastId: parseInt(current.id, 10),
      soundBloc: engine,
      fromHome: asHome,
    };
    screens
      .push('SoundPlayerScreen', book === undefined ? details : { ...details, book })
      .catch(Log.failure('opening the player'));
  };
  const toggle = (): void => {
    engine.toggle();
  };

  let playControl: ReactNode;
  switch (control) {
    case 'failed':
      playControl = <ApiErrorText />;
      break;
    case 'playing':
      playControl = (
        <CustomizedWidgets.IconImage
          name="btn_pausesmall"
          width={30}
          onTap={toggle}
          label={L('pause')}
        />
      );
      break;
    case 'paused':
      playControl = (
        <CustomizedWidgets.IconImage
          name="btn_playsmall"
          width={30}
          onTap={toggle}
          label={L('play')}
        />
      );
      break;
  }

  return (
    // The whole card opens the player for pointer users; its first button does so for
    // everyone else, so the card itself holds no second tab stop.
    <div
      className={variant === 'tab' ? 'mini-player mini-player--docked' : 'mini-player'}
      data-testid="mini-player"
      onClick={openPlayer}
    >
      {/* The arrow's tap is the card's too: it stops here, so that one tap opens one player. */}
      <span
        className="mini-player__open"
        onClick={(event) => {
          event.stopPropagation();
        }}
      >
        <CustomizedWidgets.IconImage name="btn_up" onTap={openPlayer} label={L('openPlayer')} />
      </span>
      <span className="mini-player__texts">
        <span className="mini-player__title">{current?.title}</span>
        <span className="mini-player__book">{current?.bookTitle}</span>
      </span>
      <span
        className="mini-player__controls"
        onClick={(event) => {
          event.stopPropagation();
        }}
      >
        <CustomizedWidgets.IconImage
          name="close_player"
          width={30}
          onTap={() => {
            engine.stop().catch(Log.failure('stopping the audio'));
          }}
          label={L('closePlayer')}
        />
        {playControl}
      </span>
    </div>
  );
}
