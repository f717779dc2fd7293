/*
 * Answers two requests from the demo library: the full record of one book, and the bookmarks of a
 * user. Both turn ids into library entries and leave out people, tags or bookmarks whose ids lead
 * nowhere, so one stale reference doesn't fail the whole answer. Texts are picked in the request's
 * language, and file addresses are built on the request's base.
 */
import { envelope, failure, okAnswer } from '../envelope';
import { filePaths } from '../files/paths';
import { pick } from '../language';
import { DEMO_USER_ID, demoBookmarks } from '../library/bookmarks';
import { bookById } from '../library/books';
import { personById, tagById } from '../library/people';
import { say, wholeNumber } from './params';
import { attachmentRecord, fileAddress } from './records';
import type { ActionAnswer, ActionRequest } from './types';

export function getBook({ language, base, query }: ActionRequest): ActionAnswer {
  const bookId = wholeNumber(query.get('bookID'));
  // A malformed id such as "12a" also reads as null and gets this 400. A well-formed id that no
  // book has is answered below with HTTP status 200 and the 404 inside the body.
  if (bookId === null)
    return failure(400, say(language, 'The parameter bookID is missing.', 'المعامل bookID مفقود.'));
  const book = bookById(bookId);
  if (book === undefined) {
    return {
      httpStatus: 200,
      body: envelope(404, say(language, 'No such book.', 'لا يوجد كتاب بهذا الرقم.'), null),
    };
  }
  // The set lists a person once when the author is also the commentator: ids 3 and 3 give one
  // entry. Otherwise the author comes first.
  const people = [...new Set([book.authorId, book.commentatorId])].flatMap((id) => {
    const person = personById(id);
    return person === undefined
      ? []
      : [
          {
            id: person.id,
            name: pick(person.name, language),
            excerpt: pick(person.excerpt, language),
          },
        ];
  });
  return okAnswer(say(language, 'Book', 'الكتاب'), {
    pdf: book.pdfs.map((pdf) => attachmentRecord(book, pdf, 'pdf', language, base)),
    sound: book.episodes.map((episode) => attachmentRecord(book, episode, 'sound', language, base)),
    tags: book.tagIds.flatMap((id) => {
      const tag = tagById(id);
      return tag === undefined
        ? []
        : [{ id: tag.id, name: pick(tag.name, language), taxonomy: 'post_tag' }];
    }),
    author: { authors: people },
    url: `${base}/pages/book/${book.id}?lang=${language}`,
    info: {
      title: pick(book.title, language),
      thumb: base + filePaths.bookCover(book.id),
      shortDesc: pick(book.shortDesc, language),
      soundMessage: book.soundMessage === null ? '' : pick(book.soundMessage, language),
      pdfMessage: book.pdfMessage === null ? '' : pick(book.pdfMessage, language),
    },
  });
}

export function bookMarks({ language, base, query }: ActionRequest): ActionAnswer {
  const userId = wholeNumber(query.get('userID'));
  // A missing, malformed or different user id gets an empty list, not an error.
  const entries = userId === DEMO_USER_ID ? demoBookmarks : [];
  return okAnswer(
    say(language, 'Bookmarks', 'العلامات المرجعية'),
    entries.flatMap((mark) => {
      const book = bookById(mark.bookId);
      // Looks through the PDFs first and then the episodes, by id alone; the bookmark's type only
      // decides the address below. For an unknown book both lists are empty, so nothing is found.
      const attachment = [...(book?.pdfs ?? []), ...(book?.episodes ?? [])].find(
        (item) => item.attachmentId === mark.attachmentId,
      );
      if (book === undefined || attachment === undefined) return [];
      const address = fileAddress(mark.type, mark.attachmentId, base);
      return [
        {
          book_id: book.id,
          book_title: pick(book.title, language),
          book_excerpt: pick(book.shortDesc, language),
          attachment_id: String(mark.attachmentId),
          attachment_title: pick(attachment.name, language),
          attachment_excerpt: '',
          url: address,
          type: mark.type,
          position: mark.position,
          positionView: mark.positionView,
          urlSound: address,
          thumb: base + filePaths.bookCover(book.id),
        },
      ];
    }),
  );
}
