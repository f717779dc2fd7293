// The books of the demo library the tests open, by what each one shows, and their titles as
// the demo server sends them.
import { bookById, TAFSIR_BOOK_ID } from '../../dev/content-server/library/books';
import type { Language } from './texts';

/** A book of "Featured commentaries" read aloud, with PDFs and several episodes. */
export const GARDENS = 1001;
/** A book of "Featured commentaries" with episodes and no PDF. */
export const VOICES = 1002;
/** The one book of "Featured commentaries" with a single episode; its first PDF is for sale. */
export const TREASURES = 1004;
/** A book whose episode tab holds the server's notice in place of a list. */
export const LANTERNS = 1005;
/** The Quran commentary, whose episodes come with highlights from the audio library. */
export const TAFSIR = TAFSIR_BOOK_ID;

/** A demo book's title in `language`. */
export function titleOf(book: number, language: Language = 'en'): string {
  const entry = bookById(book);
  if (entry === undefined) throw new Error(`the demo library has no book ${String(book)}`);
  return entry.title[language];
}
