/*
 * Lists the episodes of the player engine passed in and marks the row that the engine reports as
 * playing. The engine is read directly at each render, without a subscription here, so a change of
 * episode alone does not redraw the icons. Choosing a row creates another engine for the same list
 * and hands it, with the episode's details, to the player route that takes this screen's place.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseStatefulWidget, useBaseState } from '../../base/BaseStatefulWidget';
import { SoundPlayerBloc } from '../../blocs/SoundPlayerBloc';
import type { PodCastModel } from '../../models/PodCastModel';
import { CustomTextStyles } from '../CommonTextStyles';
import { useNavigator } from '../navigation/Navigator';
import { BackAppBar } from '../common/BackAppBar';
import { soundPlayerScreenRoute } from './shellRoutes';

export interface PodcastPlayListScreenProps {
  readonly soundBloc: SoundPlayerBloc;
}

const ROW_ICON_SIZE = 28;
const ROW_ICON_TINT = '#9E9E9E';

function RowIcon({ playing }: { readonly playing: boolean }): ReactNode {
  const name = playing ? 'btn_pausesmall' : 'btn_playsmalldark';
  const address = `url("assets/${name}.png")`;
  // The pause picture is a plain background and keeps its own colours. The play picture serves as
  // a mask instead: the grey background shows only through its opaque parts, which is how it gets
  // its tint.
  const picture: CSSProperties = playing
    ? { backgroundImage: address }
    : { backgroundColor: ROW_ICON_TINT, maskImage: address, WebkitMaskImage: address };
  return (
    <span
      className="play-list__icon"
      data-icon={name}
      style={{ width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, ...picture }}
    />
  );
}

/**
 * The engine's play list. A row's icon tells whether it plays at the moment the list is drawn;
 * tapping a row starts that episode in a new player, above the one that opened the list.
 */
export function PodcastPlayListScreen({ soundBloc }: PodcastPlayListScreenProps): ReactNode {
  const base = useBaseState('podcastPlayList.');
  const screens = useNavigator();
  const podcasts = soundBloc.podcasts;

  const play = (index: number, episode: PodCastModel): void => {
    // Read once per tap, so the new engine and `listLength` below describe the same list.
    const list = soundBloc.podcasts;
    const engine = SoundPlayerBloc.create(index, list);
    // The episode id is text and is parsed as a decimal number: '42' gives 42, while text that
    // does not start with a number gives NaN.
    screens.replace(
      soundPlayerScreenRoute({
        bookImage: episode.bookImage ?? '',
        index,
        listLength: list.length,
        podCastId: Number.parseInt(episode.id, 10),
        soundBloc: engine,
        title: episode.bookTitle,
        bookId: episode.bookId,
      }),
    );
  };

  const appBar = <BackAppBar title={base.L('title')} />;
  // Row keys join position and id, so an episode listed twice still has distinct keys: id 7 in
  // rows 0 and 3 gives '0-7' and '3-7'.
  const body = (
    <ul className="play-list">
      {podcasts.map((episode, index) => (
        <li key={`${String(index)}-${episode.id}`} className="play-list__item">
          <button
            type="button"
            className="play-list__row"
            onClick={() => {
              play(index, episode);
            }}
          >
            <RowIcon playing={soundBloc.isCurrentPodPlay(index)} />
            <span className="play-list__texts" style={CustomTextStyles.baseFontStyle()}>
              <span className="play-list__title">{episode.title}</span>
              <span className="play-list__book-title">{episode.bookTitle}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} />;
}
