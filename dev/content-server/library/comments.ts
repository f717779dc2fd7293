/*
 * Holds a few sample reader comments in both languages, each tied to a book by its id. One book
 * may have several comments, as 1001 does, and others have none.
 */
import { bi, type Bilingual } from '../language';

export interface CommentEntry {
  id: number;
  /**
   * Must match an id in the book list; nothing checks this when the comments are loaded.
   */
  bookId: number;
  text: Bilingual;
}

/** Readers' comments, returned by search next to the books they are about. */
export const comments: readonly CommentEntry[] = [
  { id: 501, bookId: 1001, text: bi('A clear and moving introduction.', 'مدخل واضح ومؤثر.') },
  {
    id: 502,
    bookId: 1001,
    text: bi('The audio episodes are a great help.', 'الحلقات الصوتية عون كبير.'),
  },
  {
    id: 503,
    bookId: 1015,
    text: bi('I read one hadith a day with this book.', 'أقرأ حديثا كل يوم مع هذا الكتاب.'),
  },
  {
    id: 504,
    bookId: 66450,
    text: bi(
      'Following the highlighted ayah helps me memorise.',
      'متابعة الآية المظللة تعينني على الحفظ.',
    ),
  },
  { id: 505, bookId: 1035, text: bi('Short chapters, deep meanings.', 'فصول قصيرة ومعان عميقة.') },
];
