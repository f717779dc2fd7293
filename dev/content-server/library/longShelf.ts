import { arabicNumber, bi } from '../language';
import type { BookEntry } from './books';
import type { CatalogueEntry } from './catalogue';

/**
 * A category far longer than any other, for measuring long grids: 100 pages of 20 books. It is
 * reached by its id but is not in the feed, so the screens and tests of the sample library
 * never meet it; a benchmark puts it into the feed it serves. Its books have no attachments,
 * and all their covers are one picture, made when a cover is first asked for.
 */
export const LONG_SHELF = {
  categoryId: 90,
  pageSize: 20,
  pageCount: 100,
  firstBookId: 200_001,
} as const;

const bookCount = LONG_SHELF.pageSize * LONG_SHELF.pageCount;

export const longShelfCategory: CatalogueEntry = {
  id: LONG_SHELF.categoryId,
  name: bi('The long shelf', 'الرف الطويل'),
  parentId: 0,
  type: 'category',
  renderType: 'book',
  hasImage: false,
  bookIds: Array.from({ length: bookCount }, (_, index) => LONG_SHELF.firstBookId + index),
  pageSize: LONG_SHELF.pageSize,
};

export function isLongShelfBook(id: number): boolean {
  return (
    Number.isInteger(id) && id >= LONG_SHELF.firstBookId && id < LONG_SHELF.firstBookId + bookCount
  );
}

/** Every third title runs to a second line in a two-column grid, as real titles do. */
export function longShelfBook(id: number): BookEntry | undefined {
  if (!isLongShelfBook(id)) return undefined;
  const volume = id - LONG_SHELF.firstBookId + 1;
  const long = volume % 3 === 0;
  const title = bi(
    `Volume ${volume} of the long shelf${long ? ', with commentary and notes' : ''}`,
    `المجلد ${arabicNumber(volume)} من الرف الطويل${long ? ' مع الشرح والحواشي' : ''}`,
  );
  return {
    id,
    title,
    shortDesc: bi(`${title.en}.`, `${title.ar}.`),
    authorId: 301,
    commentatorId: 301,
    tagIds: [],
    pdfs: [],
    episodes: [],
    soundMessage: null,
    pdfMessage: null,
  };
}
