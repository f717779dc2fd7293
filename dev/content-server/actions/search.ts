/*
 * Searches the demo library by book title or by person and answers with books, authors,
 * attachments, episodes and comments together. The search type picks one of two finders, which
 * return the matched books and people and say whether attachment names count too. The attachments
 * and comments are then gathered from the ids of the matched books.
 */
import { failure, okAnswer } from '../envelope';
import { filePaths } from '../files/paths';
import { type Language, pick } from '../language';
import { allAttachments, type AttachmentOfBook, books } from '../library/books';
import { comments } from '../library/comments';
import { people, type Person, personById } from '../library/people';
import { say } from './params';
import { bookRecord } from './records';
import type { ActionAnswer, ActionRequest } from './types';

/**
 * Limits the episodes list only; the PDF and sound lists are sent whole.
 */
const MAX_EPISODES = 50;

/**
 * Only the text is lower-cased here, so the caller must pass a needle that already is.
 */
function contains(text: string, needle: string): boolean {
  return text.toLocaleLowerCase().includes(needle);
}

function authorRecord(person: Person, language: Language): Record<string, string> {
  return {
    post_id: String(person.id),
    post_title: pick(person.name, language),
    post_content: pick(person.excerpt, language),
    post_excerpt: pick(person.excerpt, language),
  };
}

function attachmentRecord(item: AttachmentOfBook, language: Language): Record<string, string> {
  const name = pick(item.attachment.name, language);
  return {
    post_id: String(item.attachment.attachmentId),
    post_title: name,
    post_content: `${pick(item.book.title, language)}: ${name}`,
    post_excerpt: name,
  };
}

/**
 * Here "post_id" is the book's id and the attachment's own id goes into "attach_id", while the
 * attachment records above carry the attachment's id in "post_id".
 */
function episodeRecord(
  item: AttachmentOfBook,
  language: Language,
  base: string,
): Record<string, string> {
  const name = pick(item.attachment.name, language);
  return {
    post_id: String(item.book.id),
    attach_id: String(item.attachment.attachmentId),
    post_type: item.kind === 'pdf' ? 'attachment_pdf' : 'attachment_sound',
    title: name,
    name,
    desc: pick(item.book.shortDesc, language),
    book_title: pick(item.book.title, language),
    book_thumbnail: base + filePaths.bookCover(item.book.id),
  };
}

/**
 * Searches the library in the request's language: by book title ("books_name"), where the
 * attachments whose own names match come back as episodes too, or by author or commentator
 * ("authors_name"). An empty text finds nothing.
 */
export function searchv2({ language, base, query }: ActionRequest): ActionAnswer {
  // Only an absent type falls back to the title search; an empty one is refused with 400.
  const type = query.get('searchCategoryID') ?? 'books_name';
  if (type !== 'books_name' && type !== 'authors_name') {
    return failure(400, say(language, 'Unknown search type.', 'نوع البحث غير معروف.'));
  }
  // Text of spaces alone trims to nothing and skips both finders. Without that check every title
  // and name would match, since any text contains the empty string.
  const needle = (query.get('text') ?? '').trim().toLocaleLowerCase();
  const found =
    needle === ''
      ? null
      : type === 'books_name'
        ? byTitle(needle, language)
        : byAuthor(needle, language);
  const matchedBooks = found?.books ?? [];
  const bookIds = new Set(matchedBooks.map((book) => book.id));
  // A matched book brings in all its attachments, whatever their names. In a title search an
  // attachment can also match by its own name, and then its book and that book's comments are not
  // added to the answer. One that matches both ways is still listed once.
  const attachments = allAttachments().filter(
    (item) =>
      bookIds.has(item.book.id) ||
      (found?.attachmentNames === true && contains(pick(item.attachment.name, language), needle)),
  );
  return okAnswer(say(language, 'Search results', 'نتائج البحث'), {
    books: matchedBooks.map((book) => bookRecord(book, language, base)),
    authors: (found?.authors ?? []).map((person) => authorRecord(person, language)),
    attachment_pdf: attachments
      .filter((item) => item.kind === 'pdf')
      .map((item) => attachmentRecord(item, language)),
    attachment_sound: attachments
      .filter((item) => item.kind === 'sound')
      .map((item) => attachmentRecord(item, language)),
    episodes: attachments.slice(0, MAX_EPISODES).map((item) => episodeRecord(item, language, base)),
    comments: comments
      .filter((comment) => bookIds.has(comment.bookId))
      .map((comment) => ({
        comment_ID: String(comment.id),
        post_id: String(comment.bookId),
        desc: pick(comment.text, language),
      })),
  });
}

interface Found {
  books: typeof books;
  authors: Person[];
  /** Whether attachments are also matched by their own names. */
  attachmentNames: boolean;
}

/**
 * The authors of the matched books come along, each once however many of the books they wrote.
 * Commentators aren't added, and an author id without a person is left out.
 */
function byTitle(needle: string, language: Language): Found {
  const matched = books.filter((book) => contains(pick(book.title, language), needle));
  const authorIds = [...new Set(matched.map((book) => book.authorId))];
  return {
    books: matched,
    authors: authorIds.flatMap((id) => personById(id) ?? []),
    attachmentNames: true,
  };
}

/**
 * A book counts when the person found is its author or its commentator. If person 4 wrote one book
 * and commented on another, both are returned. People whose names match are listed even when no
 * book refers to them.
 */
function byAuthor(needle: string, language: Language): Found {
  const authors = people.filter((person) => contains(pick(person.name, language), needle));
  const ids = new Set(authors.map((person) => person.id));
  return {
    books: books.filter((book) => ids.has(book.authorId) || ids.has(book.commentatorId)),
    authors,
    attachmentNames: false,
  };
}
