/*
 * Draws the player around one playback engine and routes taps, keys and the back gesture to it or
 * to the screen's state object. That object publishes the current details, the engine among them,
 * and the engine's streams feed the episode, the times and the play icon, so new details with
 * another engine move the whole display over to it. Minimizing pauses a playing engine and keeps
 * it, while back and close stop it before the screen goes. Rejected seeks, pauses and stops are
 * logged and not shown to the listener.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BaseStatefulWidget, useAppBarRole, useBaseState } from '../../../base/BaseStatefulWidget';
import type { KeyOf } from '../../../base/TranslationKeys';
import { useTranslator } from '../../../base/TranslationProvider';
import { HighlightBloc } from '../../../blocs/HighlightBloc';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import { Log } from '../../../core/Log';
import { useStream } from '../../../core/useStream';
import type { PodCastModel } from '../../../models/PodCastModel';
import { TimeState } from '../../../models/TimeState';
import { useScreenSize } from '../../../utilis/useScreenSize';
import { CachedImage } from '../../common/CachedImage';
import { useRetryOnConnectionBack } from '../../common/useRetryOnConnectionBack';
import { CustomizedWidgets } from '../../CustomizedWidgets';
import { useNavigator } from '../../navigation/Navigator';
import type { SoundPlayerScreenProps } from '../../navigation/RouteParams';
import { useBackHandler } from '../../navigation/ScreenStack';
import { PlayerExtras } from './PlayerExtras';
import { PlayerProgressRow } from './PlayerProgressRow';
import { QuranView } from './QuranView';
import {
  controlsEnabled,
  isQuranTitle,
  pageImageArea,
  SoundPlayerScreenState,
  stepImages,
} from './SoundPlayerScreenState';
import { usePlayerKeys } from './usePlayerKeys';

import '../../common/AppBar.css';
import './SoundPlayerScreen.css';

/** What the progress row shows before the player has reported a position. */
const STARTING_REPORT = new TimeState(0, 0);

/** Stops the process-wide engine; the screen closes whether or not that succeeded. */
async function stopTheEngine(): Promise<void> {
  try {
    // With no engine there is nothing to stop and the await simply passes. A failure is caught
    // here, so the returned promise still resolves and the callers' next step, leaving the screen,
    // runs either way.
    await SoundPlayerBloc._singleton?.stop();
  } catch (error) {
    Log.failure('stopping the audio')(error);
  }
}

/**
 * Before the engine has reported an episode the two text lines are drawn empty, so the cover can
 * appear on its own at first.
 */
function BookView(props: {
  readonly bookImage: string;
  readonly episode: PodCastModel | undefined;
}): ReactNode {
  const { bookImage, episode } = props;
  return (
    <div className="sound-player__book">
      <CachedImage
        className="sound-player__cover"
        src={bookImage}
        placeholder="assets/defultBook.png"
        width={150}
        height={187}
      />
      <p className="sound-player__episode-title">{episode?.title.trim() ?? ''}</p>
      <p className="sound-player__book-title">{episode?.bookTitle ?? ''}</p>
    </div>
  );
}

/**
 * The control's name serves twice, as the data-control marker and as the translation key of its
 * label, so it has to be a key under bookDetails. An undefined onTap is how the screen passes on a
 * step that is not available.
 */
function StepControl(props: {
  readonly control: KeyOf<'bookDetails.'>;
  readonly image: string;
  readonly onTap: (() => void) | undefined;
}): ReactNode {
  const L = useTranslator('bookDetails.');
  return (
    <div className="sound-player__control" data-control={props.control}>
      <CustomizedWidgets.IconImage
        name={props.image}
        onTap={props.onTap}
        label={L(props.control)}
      />
    </div>
  );
}

/**
 * The full-screen player: the book's cover or, for the Quran commentary, the page being
 * recited with the ayah highlighted; the progress of the episode and the playback controls.
 */
export function SoundPlayerScreen(props: SoundPlayerScreenProps): ReactNode {
  const base = useBaseState('bookDetails.');
  const appBarRole = useAppBarRole();
  const screens = useNavigator<'SoundPlayerScreen'>();
  // Created through the initializer so that one instance lasts for the screen's whole life; a
  // plain call in the body would make a new one, with no table loaded, at each render.
  const [highlights] = useState(() => new HighlightBloc());
  // The props are read for the first render alone. Later changes of episode come through the
  // state's details stream, so new props on a mounted screen would not reach this object.
  const [state] = useState(
    () =>
      new SoundPlayerScreenState({
        title: props.title,
        bookImage: props.bookImage,
        index: props.index,
        listLength: props.listLength,
        podCastId: props.podCastId,
        isHighlited: props.isHighlited ?? false,
        engine: props.soundBloc,
        // Passed in as a function, so the state object can obtain an engine for another index
        // without naming the bloc itself.
        createEngine: (index, podcasts) => SoundPlayerBloc.create(index, podcasts),
        highlights,
      }),
  );
  // Start and leave are a pair: the effect runs after the first render, and its cleanup runs when
  // the screen unmounts. As state never changes identity, redraws in between trigger neither.
  useEffect(() => {
    state.start();
    return () => {
      state.leave();
    };
  }, [state]);

  // When the connection returns, the highlight table is asked for again; the audio is not touched
  // here.
  useRetryOnConnectionBack(base.state, () => {
    void highlights.retry();
  });

  // Closing a player opened from home can lead to the book details, so that screen is loaded ahead
  // of the tap.
  useEffect(() => {
    if (props.fromHome === true) void screens.preload('BookDetailsScreen');
  }, [screens, props.fromHome]);

  const details = useStream(state.details);
  // Until the stream delivers a value, the state's current details fill in, so there is an engine
  // to subscribe to from the first render on. Use these values below rather than the props, which
  // still describe the episode the screen was opened with.
  const { ownIndex, title, bookImage, engine } =
    details?.kind === 'value' ? details.value : state.currentDetails;
  // This and the two subscriptions after it follow the engine taken from the details, not
  // props.soundBloc; otherwise the screen would go on showing the old engine after a step that
  // replaced it.
  const episodeEvent = useStream(engine.currentPodCast);
  const episode = episodeEvent?.kind === 'value' ? episodeEvent.value : undefined;
  const playing = useStream(engine.playState);
  const timeEvent = useStream(engine.currentTimeState);
  const time = timeEvent?.kind === 'value' ? timeEvent.value : STARTING_REPORT;
  const screenSize = useScreenSize();
  // QuranView is memoized and compares its props by identity. A fresh area object at each time
  // report would defeat that and redraw the page several times a second.
  const area = useMemo(() => pageImageArea(screenSize), [screenSize]);
  // Kept for the same reason as the area: a JSX element is a new object each time it is written,
  // and this one is handed to QuranView as a prop.
  const bookView = useMemo(
    () => <BookView bookImage={bookImage} episode={episode} />,
    [bookImage, episode],
  );

  // The screen is popped after the engine has stopped, so the audio does not play on behind the
  // screen below.
  useBackHandler(() => {
    stopTheEngine()
      .then(() => {
        screens.pop();
      })
      .catch(Log.failure('leaving the player'));
  });

  // Here the engine is paused, not stopped, and the pause is not awaited: the tabs open at once.
  // They receive ownIndex, the episode reached by stepping, which may differ from the index the
  // player was opened with.
  const minimize = (): void => {
    if (engine.isPlaying()) engine.pause().catch(Log.failure('pausing the audio'));
    // The tabs are drawn anew in place of those under the player: one tabs screen at most.
    screens.returnTo(
      'TabBarScreen',
      props.book === undefined
        ? { soundIndex: ownIndex }
        : { soundIndex: ownIndex, book: props.book },
    );
  };
  // Opened from home with a book, the player gives way to that book's details; in the other cases
  // it is popped. Both conditions matter, because the details screen cannot be opened without a
  // book.
  const close = (): void => {
    stopTheEngine()
      .then(() => {
        if (props.fromHome === true && props.book !== undefined) {
          screens.replace('BookDetailsScreen', { book: props.book, catId: 0 });
        } else {
          screens.pop(true);
        }
      })
      .catch(Log.failure('closing the player'));
  };
  // Playback is left as it is and the player stays on the stack beneath the list, which works on
  // the same engine.
  const openPlayList = (): void => {
    screens
      .push('PodcastPlayListScreen', { soundBloc: engine })
      .catch(Log.failure('opening the play list'));
  };

  const appBar = (
    <header className="app-bar sound-player__app-bar" role={appBarRole}>
      <CustomizedWidgets.IconImage
        name="btn_down"
        onTap={minimize}
        label={base.L('minimizePlayer')}
      />
      <span className="sound-player__app-bar-gap" />
      <CustomizedWidgets.IconImage
        name="btn_playlist"
        onTap={openPlayList}
        label={base.L('openPlayList')}
      />
      <CustomizedWidgets.IconImage
        name="close_player"
        onTap={close}
        label={base.L('closePlayer')}
      />
    </header>
  );

  // Stable across the time reports, so that the Quran view redraws only for its own reasons.
  const goToAyah = useCallback(
    (second: number) => {
      // The seek comes first so that a paused player does not sound the old position before
      // jumping.
      engine
        .seek(second)
        .then(() => {
          // Toggle would pause an engine that is already playing, so it is called just when play
          // is not on. The stream's value is read at this moment, after the seek, because the
          // value from the render could be out of date by then.
          if (engine.playState.value !== true) engine.toggle();
        })
        .catch(Log.failure('going to the ayah'));
    },
    [engine],
  );
  const content = useRef<HTMLDivElement>(null);
  // The arrows have already been mirrored for Arabic by the time an action arrives, so back means
  // rewind here in both directions. What remains after toggle and back is forward.
  usePlayerKeys(content, base.isArabic, (action) => {
    if (action === 'toggle') engine.toggle();
    else if (action === 'back') engine.seek30Less().catch(Log.failure('rewinding'));
    else engine.seek30More().catch(Log.failure('skipping forward'));
  });

  // Worked out from the current index, so the available steps change as the listener moves through
  // the list.
  const enabled = controlsEnabled(ownIndex, state.listLength);
  const images = stepImages(base.isArabic);
  // Before the first report, or after an error event, this is false and the button offers play.
  // The icon, the picture and the spoken label all use it, so they cannot disagree.
  const isPlayWanted = playing?.kind === 'value' && playing.value;
  const body = (
    <div className="sound-player__content" ref={content}>
      {isQuranTitle(title) ? (
        <QuranView
          currentTimeState={engine.currentTimeState}
          highlights={highlights}
          area={area}
          bookView={bookView}
          onAyah={goToAyah}
        />
      ) : (
        bookView
      )}
      <PlayerProgressRow
        time={time}
        loading={base.L('loading')}
        positionLabel={base.L('position')}
        onSeek={(seconds) => {
          // The slider hands over seconds, and the row holds the chosen value until the next time
          // report, so nothing needs to be stored here.
          engine.seek(seconds).catch(Log.failure('seeking'));
        }}
      />
      <div className="sound-player__controls">
        <StepControl
          control="rewind"
          image="btn_rewinds"
          onTap={
            enabled.rewind
              ? () => {
                  engine.seek30Less().catch(Log.failure('rewinding'));
                }
              : undefined
          }
        />
        <StepControl
          control="previous"
          image={images.previous}
          onTap={
            enabled.previous
              ? () => {
                  // Previous and next go through the state object, not the engine, because a step
                  // changes the title, cover and index along with the audio.
                  state.previous();
                }
              : undefined
          }
        />
        <div className="sound-player__play-area" data-control="playPause">
          <button
            type="button"
            className="sound-player__play touch-area"
            data-icon={isPlayWanted ? 'btn_pause' : 'btn_play'}
            aria-label={base.L(isPlayWanted ? 'pause' : 'play')}
            onClick={() => {
              engine.toggle();
            }}
          >
            <img
              className="sound-player__play-image"
              src={isPlayWanted ? 'assets/btn_pause.png' : 'assets/btn_play.png'}
              alt=""
            />
          </button>
        </div>
        <StepControl
          control="next"
          image={images.next}
          onTap={
            enabled.next
              ? () => {
                  state.next();
                }
              : undefined
          }
        />
        <StepControl
          control="forward"
          image="btn_forwards"
          onTap={
            enabled.forward
              ? () => {
                  engine.seek30More().catch(Log.failure('skipping forward'));
                }
              : undefined
          }
        />
      </div>
      <PlayerExtras engine={engine} L={base.L} />
    </div>
  );
  return <BaseStatefulWidget base={base} className="sound-player" appBar={appBar} body={body} />;
}
