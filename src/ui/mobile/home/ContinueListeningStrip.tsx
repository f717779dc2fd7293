/*
 * Draws a row of unfinished episodes from the listening history and turns a tap into an opened
 * player. The history arrives through a stream that an effect starts filling after mount, and the
 * strip draws nothing while it yields no episodes. A tap either joins the engine already playing
 * that episode or stops the old engine, creates one for this episode alone, and then pushes the
 * player screen with it.
 */
import type { ReactNode } from 'react';
import { useEffect, useId } from 'react';

import { useTranslationState, useTranslator } from '../../../base/TranslationProvider';
import { ListeningHistory, loadListeningHistory } from '../../../blocs/ListeningHistory';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import type { PlaybackModel } from '../../../models/PlaybackModel';
import { CachedImage } from '../../common/CachedImage';
import { useNavigator } from '../../navigation/Navigator';
import { heardEpisodeOpening, remainingText, stripEpisodes } from './ContinueListeningState';

import './ContinueListeningStrip.css';

/**
 * Keyed by the interface's language code; the value goes to the number formatter in remainingText,
 * so it settles which digits the time left is written in.
 */
const LOCALES = { en: 'en-US', ar: 'ar-DZ' } as const;

/** The engine, stopped and let go, so that the next request makes a fresh one. */
async function releaseTheEngine(): Promise<void> {
  // Kept in a local because the shared field may change during the wait below. With no engine
  // there is nothing to stop, and the caller can create one straight away.
  const engine = SoundPlayerBloc._singleton;
  if (engine === undefined) return;
  // The field is cleared only after the stop has finished. If the stop rejects, the old engine
  // stays registered and the caller's chain goes to its error log without creating a second one.
  await engine.stop();
  SoundPlayerBloc._singleton = undefined;
}

/**
 * The episodes begun and not finished, the last heard first, each opening the player where it
 * was left. Drawn only when there is something to continue.
 */
export function ContinueListeningStrip(): ReactNode {
  const L = useTranslator('home.');
  const { code } = useTranslationState();
  const screens = useNavigator();
  // Unique per strip: the no-connection pages of several tabs each draw one.
  const titleId = useId();
  const heard = useStream(ListeningHistory.instance.heard, latestValue);
  useEffect(loadListeningHistory, []);
  const episodes = stripEpisodes(heard);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, with or without episodes.
  if (episodes.length === 0) return null;

  const open = (record: PlaybackModel): void => {
    // Read at the moment of the tap, not while rendering, so the choice rests on the engine that
    // exists then.
    const engine = SoundPlayerBloc._singleton;
    // All three must hold: an engine exists, its player is flagged as present, and its current
    // episode is the tapped one. The spread then has its index 0 and length 1 replaced by the
    // engine's own, for example index 2 of 12, while a new engine gets a one-episode list that
    // fits those defaults.
    const playing =
      engine !== undefined &&
      SoundPlayerBloc.isPresestent.value === true &&
      engine.currentPodCast.value?.id === record.attachmentId;
    // The episode the engine holds goes on as it is, in its own play list.
    const opening = playing
      ? Promise.resolve({
          ...heardEpisodeOpening(record),
          index: engine.currentIndex,
          listLength: engine.podcasts.length,
          soundBloc: engine,
        })
      : releaseTheEngine().then(() => ({
          ...heardEpisodeOpening(record),
          soundBloc: SoundPlayerBloc.create(0, [record.toPodCast()]),
        }));
    // Both branches give a promise of the props, so a failed stop, a failed creation and a failed
    // push all end in this one handler.
    opening
      .then((props) => screens.push('SoundPlayerScreen', props))
      .catch(Log.failure('continuing an episode'));
  };

  // These still hold their "{minutes}" and "{seconds}" places; remainingText fills one per
  // episode, so 90 seconds left reads as 2 minutes and 45 as 45 seconds.
  const texts = { minutesLeft: L('minutesLeft'), secondsLeft: L('secondsLeft') };
  return (
    <section className="continue-listening" aria-labelledby={titleId}>
      <h2 id={titleId} className="continue-listening__title">
        {L('continueListening')}
      </h2>
      <ul className="continue-listening__list">
        {episodes.map((record) => (
          <li key={record.attachmentId}>
            <button
              type="button"
              className="continue-listening__item"
              data-episode={record.attachmentId}
              onClick={() => {
                open(record);
              }}
            >
              <CachedImage
                src={record.bookImage}
                placeholder="assets/defaultBookThumb.jpg"
                width={56}
                height={56}
              />
              <span className="continue-listening__texts">
                <span className="continue-listening__episode">{record.title}</span>
                <span className="continue-listening__book">{record.bookTitle}</span>
                <span className="continue-listening__left">
                  {remainingText(record, texts, LOCALES[code])}
                </span>
              </span>
              <span
                className="continue-listening__heard"
                style={{ inlineSize: `${String(Math.round(record.heardShare() * 100))}%` }}
              />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
