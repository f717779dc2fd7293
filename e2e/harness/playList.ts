// The play lists the test entry opens the player over, from the demo content server's sample
// library, so that the entry and the tests that drive it agree on every episode without asking
// the server.
import {
  bookById,
  TAFSIR_BOOK_ID,
  TAFSIR_EPISODE_IDS,
} from '../../dev/content-server/library/books';
import { filePaths } from '../../dev/content-server/files/paths';
import type { Language } from '../../dev/content-server/language';
import type { PodCastFields } from '../../src/models/PodCastModel';

export interface HarnessEpisode extends PodCastFields {
  readonly bookImage: string;
  /** The length of the episode's audio file, in seconds. */
  readonly seconds: number;
}

/** The episodes of a book in the order the book lists them, at most `count` of them. */
export function harnessPlayList(
  contentUrl: string,
  bookId: number,
  language: Language,
  count?: number,
): HarnessEpisode[] {
  const book = bookById(bookId);
  if (book === undefined) throw new Error(`the sample library has no book ${String(bookId)}`);
  // The commentary's hour-long highlight table belongs to the benchmarks, not to a play list.
  const episodes =
    bookId === TAFSIR_BOOK_ID
      ? book.episodes.filter((episode) =>
          (TAFSIR_EPISODE_IDS as readonly number[]).includes(episode.attachmentId),
        )
      : book.episodes;
  return episodes.slice(0, count ?? episodes.length).map((episode) => ({
    id: String(episode.attachmentId),
    url: contentUrl + filePaths.audio(episode.attachmentId),
    title: episode.name[language],
    bookTitle: book.title[language],
    bookId,
    bookImage: contentUrl + filePaths.bookCover(bookId),
    seconds: episode.seconds,
  }));
}
