import { decimalInteger } from '../../../core/decimalInteger';
import type { Book } from '../../../models/BookModel';
import { PodCastModel } from '../../../models/PodCastModel';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import type { SoundPlayerScreenProps } from '../../navigation/RouteParams';

/**
 * An episode as the screen that plays it holds it, with its book, in the fields of a download
 * record (a record is one as it is): ids are the decimal texts read from the server or the
 * table, and the cover is the book's address as given, empty or absent for none.
 */
export interface PlayableEpisode {
  readonly attachmentId?: string | undefined;
  readonly name?: string | undefined;
  readonly url?: string | undefined;
  readonly bookId?: string | undefined;
  readonly bookName?: string | undefined;
  readonly bookImage?: string | undefined;
  readonly isBookmarked?: boolean | undefined;
}

/** What the opener decides, beside the episodes: the highlights, and the book to hand on. */
interface OpeningChoices {
  readonly isHighlited: boolean;
  readonly book?: Book;
}

const coverOf = (episode: PlayableEpisode): string | undefined =>
  episode.bookImage === undefined || episode.bookImage === '' ? undefined : episode.bookImage;

/**
 * The episode's id for the player; an id that does not read is no number, so that the player
 * asks for no highlights under it.
 */
const episodeIdOf = (episode: PlayableEpisode): number =>
  decimalInteger(episode.attachmentId) ?? Number.NaN;

/** An episode as the engine's play list holds it; a book whose id does not read is book 0. */
export function podCastOf(episode: PlayableEpisode): PodCastModel {
  return new PodCastModel({
    id: episode.attachmentId ?? '',
    url: episode.url ?? '',
    title: episode.name ?? '',
    bookTitle: episode.bookName ?? '',
    bookId: decimalInteger(episode.bookId) ?? 0,
    bookImage: coverOf(episode) ?? DEFAULT_BOOK_THUMB,
    isBookMarked: episode.isBookmarked ?? false,
  });
}

/**
 * How the player is opened on the episode at `index` of `episodes`, its engine aside: the
 * tapped episode's book, cover (empty for none) and ids, the book id left out when it does not
 * read.
 */
export function playerOpening(
  episodes: readonly PlayableEpisode[],
  index: number,
  choices: OpeningChoices,
): Omit<SoundPlayerScreenProps, 'soundBloc'> {
  const tapped = episodes[index];
  if (tapped === undefined) throw new RangeError(`no episode at ${String(index)}`);
  const bookId = decimalInteger(tapped.bookId);
  return {
    title: tapped.bookName ?? '',
    bookImage: tapped.bookImage ?? '',
    index,
    listLength: episodes.length,
    podCastId: episodeIdOf(tapped),
    isHighlited: choices.isHighlited,
    ...(choices.book === undefined ? {} : { book: choices.book }),
    ...(bookId === undefined ? {} : { bookId }),
  };
}
