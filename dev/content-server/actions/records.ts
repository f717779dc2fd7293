import { filePaths } from '../files/paths';
import { type Language, pick } from '../language';
import { type AttachmentEntry, bookById, type BookEntry } from '../library/books';
import type { CatalogueEntry } from '../library/catalogue';
import { personById } from '../library/people';
import type { Topic } from '../library/podcasts';

/**
 * The JSON shapes of the library's records, with the JSON types the app's decoders demand:
 * some records are read in text form (any type), others insist on strings or integers.
 */

/** A catalogue entry. The app turns every value into text, so ids go out as numbers. */
export function homeModel(
  entry: CatalogueEntry,
  language: Language,
  base: string,
): Record<string, unknown> {
  const count = entry.bookIds.length;
  return {
    id: entry.id,
    name: pick(entry.name, language),
    parentID: entry.parentId,
    image: entry.hasImage ? base + filePaths.catalogueCover(entry.id) : '',
    numberOfBooks: entry.type === 'library' ? String(count) : count,
    type: entry.type,
    renderType: entry.renderType,
    typeValue: entry.type === 'library' ? 2 : 1,
  };
}

/** A book in a list: four strings. */
export function bookRecord(
  book: BookEntry,
  language: Language,
  base: string,
): Record<string, string> {
  return {
    id: String(book.id),
    title: pick(book.title, language),
    sortDesc: pick(book.shortDesc, language),
    thumb: base + filePaths.bookCover(book.id),
  };
}

export function fileAddress(kind: 'pdf' | 'sound', attachmentId: number, base: string): string {
  return base + (kind === 'pdf' ? filePaths.pdf(attachmentId) : filePaths.audio(attachmentId));
}

export function purchaseAddress(book: BookEntry, base: string): string {
  return `${base}/store/purchase?book=${book.id}`;
}

/** One PDF or episode of a book, as "getBook" lists it. */
export function attachmentRecord(
  book: BookEntry,
  attachment: AttachmentEntry,
  kind: 'pdf' | 'sound',
  language: Language,
  base: string,
): Record<string, unknown> {
  const name = pick(attachment.name, language);
  return {
    id: attachment.attachmentId,
    attachment_id: String(attachment.attachmentId),
    name,
    urlSound: fileAddress(kind, attachment.attachmentId, base),
    readyForPurchase: attachment.premium ? 1 : 0,
    readyForPurchaseUrl: attachment.premium ? purchaseAddress(book, base) : '',
    excerpt: name,
    date: '2024-03-01 10:00:00',
    urlText: '',
    attachment_excerpt: '',
    another_language_message: '',
  };
}

/** An audio book of the podcast library. */
export function podcastDetails(
  book: BookEntry,
  language: Language,
  base: string,
): Record<string, unknown> {
  return {
    id: book.id,
    image: base + filePaths.bookCover(book.id),
    title: pick(book.title, language),
    author: pick(personById(book.authorId)?.name ?? book.title, language),
    commentator: pick(personById(book.commentatorId)?.name ?? book.title, language),
  };
}

export function topicRecord(
  topic: Topic,
  language: Language,
  base: string,
): Record<string, unknown> {
  return {
    id: topic.id,
    name: pick(topic.name, language),
    data: topic.bookIds.flatMap((id) => {
      const book = bookById(id);
      return book === undefined ? [] : [{ data: podcastDetails(book, language, base) }];
    }),
  };
}
