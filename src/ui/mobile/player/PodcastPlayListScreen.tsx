/*
 * Lists the episodes held by the engine it is given and lets the listener jump to one. Rows are
 * drawn from that engine's list and its answer about which index is playing. A tap builds a second
 * engine over the same list, starting at the tapped index, and hands it to a player screen that
 * replaces this one.
 */
import type { ReactNode } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import type { PodCastModel } from '../../../models/PodCastModel';
import { BackAppBar } from '../../common/BackAppBar';
import { HeardProgress } from '../../common/HeardProgress';
import { CustomTextStyles } from '../../CommonTextStyles';
import { CustomizedWidgets } from '../../CustomizedWidgets';
import { useNavigator } from '../../navigation/Navigator';
import type { PodcastPlayListScreenProps } from '../../navigation/RouteParams';

import './PodcastPlayListScreen.css';

const ROW_ICON_SIZE = 28;
const ROW_ICON_TINT = '#9E9E9E';

/**
 * A row that is playing gets the pause picture with no tint passed; the others get the play
 * picture in grey. The picture's name is also put in data-icon, so the state can be read from the
 * markup.
 */
function RowIcon({ playing }: { readonly playing: boolean }): ReactNode {
  const name = playing ? 'btn_pausesmall' : 'btn_playsmalldark';
  return (
    <span className="play-list__icon" data-icon={name}>
      <CustomizedWidgets.TintedPicture
        name={name}
        size={ROW_ICON_SIZE}
        tint={playing ? undefined : ROW_ICON_TINT}
      />
    </span>
  );
}

/**
 * The engine's play list. A row's icon tells whether it plays at the moment the list is drawn;
 * tapping a row starts that episode in a new player, above the one that opened the list.
 */
export function PodcastPlayListScreen({ soundBloc }: PodcastPlayListScreenProps): ReactNode {
  const base = useBaseState('podcastPlayList.');
  const screens = useNavigator<'PodcastPlayListScreen'>();
  // Read directly from the engine, not through a stream, so a change of episode does not by itself
  // redraw the rows.
  const podcasts = soundBloc.podcasts;

  const play = (index: number, episode: PodCastModel): void => {
    // Taken once per tap, so the new engine and the listLength given to the player describe the
    // same list. The index is a position in that list and must not be mixed with the episode's id.
    const list = soundBloc.podcasts;
    const engine = SoundPlayerBloc.create(index, list);
    // Replacing, not pushing, takes the play list off the stack, so going back from the new player
    // does not return to it. The id is text in the model and is parsed as decimal because the
    // player takes a number.
    screens.replace('SoundPlayerScreen', {
      bookImage: episode.bookImage ?? '',
      index,
      listLength: list.length,
      podCastId: Number.parseInt(episode.id, 10),
      soundBloc: engine,
      title: episode.bookTitle,
      bookId: episode.bookId,
    });
  };

  const appBar = <BackAppBar title={base.L('title')} />;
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
              <HeardProgress attachmentId={episode.id} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} />;
}
