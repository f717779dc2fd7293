/*
 * Checks the request for one book and the decoding of its answer, which has two levels of
 * strictness. A bad "status" fails the whole answer, while anything unreadable inside "data" only
 * leaves the answer without a book. Within a book, some fields accept any value in text form and
 * others insist on a type, and the tables below pin down which is which. The helpers build a valid
 * attachment, book and envelope, so a case states only the field it changes.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { GetBookRequest, GetBookResponse } from './GetBook';

/**
 * The given fields are spread last and replace the defaults. A field given as undefined reads like
 * a missing key, which is how the "missing" rows work.
 */
const attachment = (fields: Record<string, unknown> = {}) => ({
  id: 10011,
  attachment_id: '10011',
  name: 'Volume 1',
  urlSound: 'https://files/pdf/10011.pdf',
  readyForPurchase: 0,
  readyForPurchaseUrl: '',
  excerpt: 'About volume 1',
  date: '2020-01-01',
  urlText: '',
  attachment_excerpt: '',
  another_language_message: '',
  ...fields,
});

/**
 * Overrides replace a whole top-level block, not parts of it: passing "info" with only a title
 * drops the thumb and the messages too.
 */
const book = (fields: Record<string, unknown> = {}) => ({
  pdf: [attachment()],
  sound: [attachment({ id: 10015, attachment_id: '10015', name: 'Episode 1' })],
  tags: [{ id: 3, name: 'Tafsir', taxonomy: 'post_tag' }],
  author: {
    authors: [
      { id: 7, name: 'First Author', excerpt: '' },
      { id: 8, name: 'Second Author', excerpt: '' },
    ],
  },
  url: 'https://pages/book/1001',
  info: {
    title: 'The Book',
    thumb: 'https://files/covers/1001.png',
    shortDesc: 'short',
    soundMessage: '',
    pdfMessage: '',
  },
  ...fields,
});

const answer = (data: unknown) => ({ status: 200, message: 'Book', data });

/**
 * Undefined when "data" does not decode as a book, hence the optional chaining wherever the result
 * is used.
 */
const decodedBook = (data: unknown) => GetBookResponse.fromJson(answer(data)).data;

const firstPdf = (fields: Record<string, unknown>) =>
  decodedBook(book({ pdf: [attachment(fields)] }))?.pdf[0];

describe('GetBookRequest', () => {
  it('sends the book id and the page number', () => {
    expect(new GetBookRequest(1001, 1).toJson()).toEqual({ bookID: 1001, pageNumber: 1 });
  });
});

describe('GetBookResponse', () => {
  it('reads a whole book', () => {
    const response = GetBookResponse.fromJson(answer(book()));
    expect(response.message).toBe('Book');
    const data = response.data;
    expect(data?.pdf.map((pdf) => [pdf.id, pdf.attachmentId, pdf.name])).toEqual([
      [10011, '10011', 'Volume 1'],
    ]);
    expect(data?.sound.map((episode) => episode.name)).toEqual(['Episode 1']);
    expect(data?.tags.map((tag) => [tag.id, tag.name])).toEqual([[3, 'Tafsir']]);
    // "shortDesc" is in the input but not here: InfoModel checks its type and then discards it.
    // toEqual does not compare classes, so a plain object can stand for the model.
    expect(data?.info).toEqual({
      title: 'The Book',
      thumb: 'https://files/covers/1001.png',
      soundMessage: '',
      pdfMessage: '',
    });
    expect(data?.getAuther()).toBe('First Author');
  });

  // Neither value comes from the answer; both are mutable fields set after decoding.
  it('starts every attachment without a download status and not bookmarked', () => {
    const data = decodedBook(book());
    for (const item of [...(data?.pdf ?? []), ...(data?.sound ?? [])]) {
      expect(item.downloadStatus).toBeUndefined();
      expect(item.bookmarked).toBe(false);
    }
  });

  describe('an attachment', () => {
    // The number 12 and the text "12" give the same key, so an attachment matches its bookmark
    // whichever way its id was sent. A missing id becomes the word "null", not an empty key.
    it.each([
      ['the number 12', 12, '12'],
      ['the text 12', '12', '12'],
      ['null', null, 'null'],
      ['missing', undefined, 'null'],
      ['true', true, 'true'],
    ])('whose "attachment_id" is %s has the id text %j', (_case, value, text) => {
      expect(firstPdf({ attachment_id: value })?.attachmentId).toBe(text);
    });

    it.each([
      ['missing', undefined, 'null'],
      ['null', null, 'null'],
      ['a number', 42, '42'],
      ['a text', 'Episode', 'Episode'],
    ])('whose "name" is %s is named %j', (_case, value, name) => {
      expect(firstPdf({ name: value })?.name).toBe(name);
    });

    // The comparison is strict, so "1" and true are not premium. 1.0 is, because JavaScript has a
    // single number type and 1.0 equals 1.
    it.each([
      ['the number 1', 1, true],
      ['the number 1.0', 1.0, true],
      ['the string 1', '1', false],
      ['the number 2', 2, false],
      ['the number 0', 0, false],
      ['true', true, false],
      ['null', null, false],
      ['missing', undefined, false],
    ])('whose "readyForPurchase" is %s is premium: %s', (_case, value, premium) => {
      expect(firstPdf({ readyForPurchase: value })?.isPremium).toBe(premium);
    });

    // This address is typed, not put in text form: null and missing become empty text, whereas a
    // number makes the whole book unreadable, as a later table shows.
    it.each([
      ['missing', undefined, ''],
      ['null', null, ''],
      ['an address', 'https://shop/1001', 'https://shop/1001'],
    ])('whose "readyForPurchaseUrl" is %s has the purchase address %j', (_case, value, url) => {
      expect(firstPdf({ readyForPurchaseUrl: value })?.readyForPurchaseUrl).toBe(url);
    });

    // A null address ends up as the four-letter text "null", so testing for an empty string does
    // not detect it.
    it('keeps the file address in text form', () => {
      expect(firstPdf({ urlSound: null })?.urlSound).toBe('null');
    });

    // AttachmentModel.fromJson does not look at these keys, so their types cannot cost the book.
    it('takes any value in the keys it ignores', () => {
      const ignored = { excerpt: 5, date: [], urlText: {}, another_language_message: false };
      expect(firstPdf(ignored)?.name).toBe('Volume 1');
    });
  });

  // Each row breaks the chain at a different step: no first entry, no list, or no author block.
  describe('getAuther', () => {
    it.each([
      ['an empty "authors" array', { authors: [] }],
      ['"authors" null', { authors: null }],
      ['no "authors"', {}],
      ['"author" null', null],
    ])('is empty text for a book with %s', (_case, author) => {
      expect(decodedBook(book({ author }))?.getAuther()).toBe('');
    });

    // An author entry without a name is still an author, so the result is the text form of
    // undefined, not the empty text used when there is no author.
    it('is the first author name in text form', () => {
      expect(decodedBook(book({ author: { authors: [{ id: 1 }] } }))?.getAuther()).toBe('null');
    });
  });

  // The required lists throw a decoding error when missing or null, and bookOrAbsent turns that
  // error into an absent book.
  describe('a book without its lists', () => {
    it.each([
      ['"pdf" is null', book({ pdf: null })],
      ['"pdf" is missing', book({ pdf: undefined })],
      ['"sound" is null', book({ sound: null })],
      ['"tags" is missing', book({ tags: undefined })],
    ])('is no book when %s, though the answer reads', (_case, data) => {
      const response = GetBookResponse.fromJson(answer(data));
      expect(response.message).toBe('Book');
      expect(response.data).toBeUndefined();
    });

    it('is a book with empty lists when they come as empty arrays', () => {
      const data = decodedBook(book({ pdf: [], sound: [], tags: [] }));
      expect(data?.pdf).toEqual([]);
      expect(data?.sound).toEqual([]);
      expect(data?.tags).toEqual([]);
    });
  });

  // One bad entry loses the whole book, not just itself. "url", "taxonomy" and "shortDesc" are
  // included because their types are checked even though their values are not kept.
  it.each([
    ['an attachment "id" that is text', { pdf: [attachment({ id: '10011' })] }],
    ['an attachment that is not an object', { sound: ['episode'] }],
    ['a purchase address that is a number', { pdf: [attachment({ readyForPurchaseUrl: 1 })] }],
    ['a tag "name" that is a number', { tags: [{ id: 1, name: 2 }] }],
    ['a tag "taxonomy" that is a number', { tags: [{ id: 1, name: 'n', taxonomy: 3 }] }],
    ['an author "id" that is text', { author: { authors: [{ id: '7', name: 'A' }] } }],
    ['"authors" that is an object', { author: { authors: {} } }],
    ['"author" that is a list', { author: [] }],
    ['a "url" that is a number', { url: 5 }],
    ['an "info" that is text', { info: 'info' }],
    ['an "info" title that is a number', { info: { title: 1 } }],
    ['an "info" "shortDesc" that is a list', { info: { shortDesc: [] } }],
  ])('leaves out the book, not the answer, for %s', (_case, fields) => {
    const response = GetBookResponse.fromJson(answer(book(fields)));
    expect(response.message).toBe('Book');
    expect(response.data).toBeUndefined();
  });

  // A list is refused even when its only entry is a valid book.
  it.each([
    ['missing', { status: 200, message: 'Book' }],
    ['null', answer(null)],
    ['a list', answer([book()])],
  ])('has no book when "data" is %s', (_case, json) => {
    expect(GetBookResponse.fromJson(json).data).toBeUndefined();
  });

  it('keeps the message in text form', () => {
    expect(GetBookResponse.fromJson({ status: 404, message: 404 }).message).toBe('404');
    expect(GetBookResponse.fromJson({ status: 404 }).message).toBe('null');
  });

  // The status is decoded outside bookOrAbsent, so its failure reaches the caller even though the
  // book in the same answer is valid.
  it.each([
    ['text', '200'],
    ['a fraction', 200.5],
  ])('fails as a whole when "status" is %s', (_case, status) => {
    const json = { status, message: 'Book', data: book() };
    expect(decodeFailure(() => GetBookResponse.fromJson(json)).key).toBe('status');
  });
});
