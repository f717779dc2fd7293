/** The signed-in demo user. */
export const DEMO_USER_ID = 5;

/**
 * position is kept as text whose unit depends on the type: a page number for a PDF, seconds for a
 * sound. positionView is the same place written for display, so "42" goes with "0:42".
 */
export interface BookmarkEntry {
  bookId: number;
  attachmentId: number;
  type: 'pdf' | 'sound';
  position: string;
  positionView: string;
}

/** Bookmarks of the demo user; every other user has none. */
export const demoBookmarks: readonly BookmarkEntry[] = [
  { bookId: 1001, attachmentId: 10011, type: 'pdf', position: '3', positionView: 'page 3' },
  { bookId: 1001, attachmentId: 10015, type: 'sound', position: '42', positionView: '0:42' },
  { bookId: 1003, attachmentId: 10031, type: 'pdf', position: '1', positionView: 'page 1' },
  { bookId: 66450, attachmentId: 70101, type: 'sound', position: '2', positionView: '0:02' },
  { bookId: 1101, attachmentId: 11015, type: 'sound', position: '0', positionView: '0:00' },
];
