/*
 * Checks the bookmark request and the decoding and writing of the bookmark list. One complete
 * sample bookmark serves most cases, either as it stands or with a single field replaced by a
 * value of the wrong type. Missing values are accepted as null, whereas wrongly typed ones must
 * fail and name their key.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { GetBookMarkRequest, GetBookMarkResponse } from './BookMarks';

/**
 * The order of the keys matters: the writing test compares it with the order toJson produces. The
 * two ids differ in type on purpose, a number for the book and text for the attachment.
 */
const mark = {
  book_id: 1001,
  book_title: 'Book',
  book_excerpt: 'About the book',
  attachment_id: '10011',
  attachment_title: 'Volume 1',
  attachment_excerpt: '',
  url: 'https://files/pdf/10011.pdf',
  type: 'pdf',
  position: '3',
  positionView: 'page 3',
  urlSound: 'https://files/pdf/10011.pdf',
  thumb: 'https://files/covers/1001.png',
};

describe('GetBookMarkRequest', () => {
  it('sends the user id under "userID"', () => {
    expect(new GetBookMarkRequest(5).toJson()).toEqual({ userID: 5 });
  });
});

describe('GetBookMarkResponse', () => {
  it('reads every field of a bookmark', () => {
    // The fallback keeps the destructuring valid when no list was decoded; the match below then
    // fails on undefined.
    const [first] = GetBookMarkResponse.fromJson({ status: 200, message: 'ok', data: [mark] })
      .data ?? [undefined];
    expect(first).toMatchObject({
      bookId: 1001,
      bookTitle: 'Book',
      bookExcerpt: 'About the book',
      attachmentId: '10011',
      attachmentTitle: 'Volume 1',
      attachmentExcerpt: '',
      url: 'https://files/pdf/10011.pdf',
      type: 'pdf',
      position: '3',
      positionView: 'page 3',
      urlSound: 'https://files/pdf/10011.pdf',
      thumb: 'https://files/covers/1001.png',
    });
  });

  it('writes a bookmark back in the server order, without its file and cover addresses', () => {
    const json = GetBookMarkResponse.fromJson({
      status: 200,
      message: 'ok',
      data: [mark],
    }).toJson();
    // Filtering the entries keeps their order, so the result is also the expected key order.
    const written = Object.fromEntries(
      Object.entries(mark).filter(([key]) => key !== 'urlSound' && key !== 'thumb'),
    );
    expect(json).toEqual({ status: 200, message: 'ok', data: [written] });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys((json['data'] as object[])[0] ?? {})).toEqual(Object.keys(written));
  });

  // An empty object still counts as one bookmark; only an entry that is not an object is refused.
  it('takes null for every missing field of a bookmark', () => {
    const [first] = GetBookMarkResponse.fromJson({ data: [{}] }).data ?? [];
    expect(first?.bookId).toBeNull();
    expect(first?.attachmentId).toBeNull();
    expect(first?.thumb).toBeNull();
  });

  it.each([
    ['missing', { status: 200, message: 'ok' }],
    ['null', { status: 200, message: 'ok', data: null }],
  ])('has no list, and writes none, when "data" is %s', (_case, json) => {
    const response = GetBookMarkResponse.fromJson(json);
    expect(response.data).toBeUndefined();
    expect(response.toJson()).toEqual({ status: 200, message: 'ok' });
  });

  // "(record)" is the key reported when a list entry itself is not an object. An object with the
  // index 0 is no substitute for an array.
  it.each([
    ['status', { status: '200', data: [] }],
    ['message', { status: 200, message: 7, data: [] }],
    ['data', { status: 200, data: { 0: mark } }],
    ['(record)', { status: 200, data: ['not a bookmark'] }],
    ['book_id', { status: 200, data: [{ ...mark, book_id: '1001' }] }],
    ['attachment_id', { status: 200, data: [{ ...mark, attachment_id: 10011 }] }],
    ['type', { status: 200, data: [{ ...mark, type: ['pdf'] }] }],
    ['thumb', { status: 200, data: [{ ...mark, thumb: false }] }],
  ])('fails on "%s" of the wrong JSON type', (key, json) => {
    expect(decodeFailure(() => GetBookMarkResponse.fromJson(json)).key).toBe(key);
  });
});
