/*
 * Lists the catalogue, the sub-categories of a category, and its books one page at a time. The
 * book list is narrowed by sub-category first and cut into pages afterwards, so the book and page
 * counts describe the filtered list. A missing or malformed category id is refused with 400, while
 * an unknown one gives an empty book list.
 */
import { failure, okAnswer } from '../envelope';
import { pick } from '../language';
import { bookById } from '../library/books';
import { catalogue, catalogueEntry, PAGE_SIZE, subCategoriesOf } from '../library/catalogue';
import { say, wholeNumber } from './params';
import { bookRecord, homeModel } from './records';
import type { ActionAnswer, ActionRequest } from './types';

export function getListCategory({ language, base }: ActionRequest): ActionAnswer {
  return okAnswer(
    say(language, 'Categories', 'التصنيفات'),
    catalogue.map((entry) => homeModel(entry, language, base)),
  );
}

/** Sub-category ids of "subID[]=7&subID[]=9" (the brackets may arrive escaped or not). */
function subCategoryFilter(query: URLSearchParams): number[] {
  // The query parser has already undone any escaping, so "subID%5B%5D" is found under the
  // bracketed name. Values that aren't whole numbers are dropped: "subID[]=7&subID=x" gives [7].
  return [...query.getAll('subID[]'), ...query.getAll('subID')]
    .map(wholeNumber)
    .filter((id): id is number => id !== null);
}

export function getListBooks({ language, base, query }: ActionRequest): ActionAnswer {
  const cid = wholeNumber(query.get('cid'));
  if (cid === null)
    return failure(400, say(language, 'The parameter cid is missing.', 'المعامل cid مفقود.'));
  // A missing or malformed page, 0 and negative numbers all mean the first page.
  const page = Math.max(1, wholeNumber(query.get('page')) ?? 1);
  const filter = subCategoryFilter(query);
  const entry = catalogueEntry(cid);
  let bookIds = entry?.bookIds ?? [];
  // Sub-category 0 is the app's "all categories" choice.
  if (filter.length > 0 && !filter.includes(0)) {
    // Only sub-categories of this category count, so ids from elsewhere add no books, and a filter
    // made up of such ids leaves the list empty.
    const chosen = new Set(
      subCategoriesOf(cid)
        .filter((sub) => filter.includes(sub.id))
        .flatMap((sub) => sub.bookIds),
    );
    // Filtering the category's own list keeps its order and lists a book once even if two chosen
    // sub-categories hold it.
    bookIds = bookIds.filter((id) => chosen.has(id));
  }
  const pageSize = entry?.pageSize ?? PAGE_SIZE;
  // Pages count from 1. With 25 books and a page size of 10, page 3 takes positions 20 to 24, the
  // page count is 3, and page 4 is empty.
  const pageIds = bookIds.slice((page - 1) * pageSize, page * pageSize);
  return okAnswer(say(language, 'Books', 'الكتب'), {
    number_of_books: String(bookIds.length),
    max_num_pages: String(Math.ceil(bookIds.length / pageSize)),
    books: pageIds.flatMap((id) => {
      const book = bookById(id);
      return book === undefined ? [] : [bookRecord(book, language, base)];
    }),
  });
}

export function getSubCategoryList({ language, query }: ActionRequest): ActionAnswer {
  const cid = wholeNumber(query.get('cid'));
  if (cid === null)
    return failure(400, say(language, 'The parameter cid is missing.', 'المعامل cid مفقود.'));
  return okAnswer(
    say(language, 'Sub-categories', 'التصنيفات الفرعية'),
    subCategoriesOf(cid).map((sub) => ({ id: String(sub.id), name: pick(sub.name, language) })),
  );
}
