/**
 * The shipped cover of a book that has none: the placeholder of every book cover, and the
 * cover stored with the download of such a book.
 */
export const DEFAULT_BOOK_THUMB = 'assets/defaultBookThumb.jpg';
