import { continueListening, type HeardEpisodes } from '../../../blocs/ListeningHistory';
import type { PlaybackModel } from '../../../models/PlaybackModel';
import type { SoundPlayerScreenProps } from '../../navigation/RouteParams';

/** The strip shows this many episodes at most. */
export const CONTINUE_LISTENING_LIMIT = 10;

/** The Quran commentary's book: its episodes have highlights. */
const QURAN_COMMENTARY_BOOK_ID = 66450;

/** The episodes the strip shows, the last heard first. */
export function stripEpisodes(heard: HeardEpisodes | undefined): readonly PlaybackModel[] {
  return heard === undefined ? [] : continueListening(heard, CONTINUE_LISTENING_LIMIT);
}

export interface RemainingTexts {
  /** "{minutes}" stands for the number of minutes. */
  readonly minutesLeft: string;
  /** "{seconds}" stands for the number of seconds. */
  readonly secondsLeft: string;
}

/**
 * How much is left, in the interface locale's digits: whole minutes rounded up from a minute
 * on, seconds below it; nothing while the episode's length is unknown.
 */
export function remainingText(
  record: PlaybackModel,
  texts: RemainingTexts,
  locale: string,
): string {
  const left = record.remaining();
  if (left === undefined) return '';
  const digits = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  return left >= 60
    ? texts.minutesLeft.replace('{minutes}', digits.format(Math.ceil(left / 60)))
    : texts.secondsLeft.replace('{seconds}', digits.format(left));
}

/** How the player is opened on a heard episode, alone in its play list, its engine aside. */
export function heardEpisodeOpening(
  record: PlaybackModel,
): Omit<SoundPlayerScreenProps, 'soundBloc'> {
  return {
    title: record.bookTitle,
    bookImage: record.bookImage ?? '',
    index: 0,
    listLength: 1,
    podCastId: Number.parseInt(record.attachmentId, 10),
    isHighlited: record.bookId === QURAN_COMMENTARY_BOOK_ID,
    ...(Number.isSafeInteger(record.bookId) ? { bookId: record.bookId } : {}),
  };
}
