/*
 * Checks the query text of a book list request and the decoding of one page of books. The helpers
 * build a valid book and a valid page, and the failure cases spoil one value at a time. The counts
 * travel as text, so a numeric count is a failure just as a numeric book id is.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { GetListBookRequest, GetListBookResponse } from './Books';

const book = (id: string) => ({
  id,
  title: `Book ${id}`,
  sortDesc: 'short',
  thumb: `https://c/${id}.png`,
});
/**
 * The overrides are spread last, so a row can replace a count with a value of the wrong type.
 */
const page = (books: unknown, counts: Record<string, unknown> = {}) => ({
  status: 200,
  message: 'Books',
  data: { number_of_books: '14', max_num_pages: '3', books, ...counts },
});

describe('GetListBookRequest', () => {
  // An empty list gives the same text as undefined. Ids keep the order given, and 0 is sent like
  // any other id: [9, 0, 7] yields three subID[] parts.
  it.each([
    [5, undefined, 1, 'cid=5&page=1'],
    [5, [], 3, 'cid=5&page=3'],
    [5, [7], 1, 'cid=5&page=1&subID[]=7'],
    [5, [7, 9], 2, 'cid=5&page=2&subID[]=7&subID[]=9'],
    [5, [9, 0, 7], 1, 'cid=5&page=1&subID[]=9&subID[]=0&subID[]=7'],
  ])(
    'for category %i, sub-categories %j and page %i is sent as "%s"',
    (cid, subs, pageNum, text) => {
      expect(new GetListBookRequest(cid, subs, pageNum).toQueryText()).toBe(text);
    },
  );
});

describe('GetListBookResponse', () => {
  // The repeated id "3" is deliberate: books are neither sorted nor merged by id.
  it('reads the counts as text and the books in server order, written back with the same keys', () => {
    const response = GetListBookResponse.fromJson(page([book('3'), book('1'), book('3')]));
    expect(response.status).toBe(200);
    expect(response.data?.numberOfBooks).toBe('14');
    expect(response.data?.maxNumPages).toBe('3');
    expect(response.data?.books.map((entry) => entry.toJson())).toEqual([
      book('3'),
      book('1'),
      book('3'),
    ]);
  });

  it('holds no page when "data" is absent or null, as a failure envelope is', () => {
    expect(GetListBookResponse.fromJson({ status: 404, message: 'x' }).data).toBeUndefined();
    expect(GetListBookResponse.fromJson({ status: 404, data: null }).data).toBeUndefined();
  });

  // "sortDesc" and "thumb" are missing here and "title" is null; all three are written as null.
  it('reads a book whose fields are null as a book without them', () => {
    const [only] = GetListBookResponse.fromJson(page([{ id: '1', title: null }])).data?.books ?? [];
    expect(only?.toJson()).toEqual({ id: '1', title: null, sortDesc: null, thumb: null });
  });

  // Unlike "data", the "books" list is required within a page: page(undefined) leaves it
  // undefined, which fails under its own key.
  it.each([
    ['max_num_pages', page([], { max_num_pages: 3 })],
    ['number_of_books', page([], { number_of_books: 14 })],
    ['books', page(undefined)],
    ['books', page({ 0: book('1') })],
    ['(record)', page(['1001'])],
    ['id', page([{ ...book('1'), id: 1001 }])],
    ['thumb', page([{ ...book('1'), thumb: false }])],
    ['data', { status: 200, data: [] }],
    ['status', { status: '200', data: null }],
  ])('fails naming "%s" when it has the wrong JSON type', (key, json) => {
    expect(decodeFailure(() => GetListBookResponse.fromJson(json)).key).toBe(key);
  });
});
