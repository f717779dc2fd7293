/*
 * Pins down how a payload's text becomes the message the app reads: title and body survive as
 * texts, everything else is dropped, and unusable input yields an empty object instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessageText } from './pushMessage';

describe('a push message as the app reads it', () => {
  it('keeps the title and body of its notification and nothing else', () => {
    expect(
      readPushMessageText(
        JSON.stringify({
          notification: { title: 'A new book', body: 'Juz 30', image: 'x.png' },
          data: { link: 'https://example.org' },
          from: '1234',
        }),
      ),
    ).toEqual({ notification: { title: 'A new book', body: 'Juz 30' } });
  });

  // An object still counts as a notification when a field is missing or of the wrong type: the
  // title 7 is not converted to "7" but read as empty.
  it.each([
    ['a missing title', { body: 'Juz 30' }, { title: '', body: 'Juz 30' }],
    ['a missing body', { title: 'A new book' }, { title: 'A new book', body: '' }],
    ['a title that is no text', { title: 7, body: 'Juz 30' }, { title: '', body: 'Juz 30' }],
  ])('reads %s as empty', (_case, notification, read) => {
    expect(readPushMessageText(JSON.stringify({ notification }))).toEqual({ notification: read });
  });

  // The text "hello" and the empty text make JSON.parse throw, which the reader catches; the
  // others parse well and are turned away by the object checks, on the outer value or on its
  // notification.
  it.each([
    ['no payload', undefined],
    ['text that is no JSON', 'hello'],
    ['an empty text', ''],
    ['JSON that is no object', '[{"notification":{"title":"t"}}]'],
    ['null', 'null'],
    ['data only', '{"data":{"title":"t","body":"b"}}'],
    ['a notification that is a text', '{"notification":"t"}'],
    ['a notification that is a list', '{"notification":["t","b"]}'],
    ['a null notification', '{"notification":null}'],
  ])('finds no notification in %s', (_case, text) => {
    expect(readPushMessageText(text)).toEqual({});
  });
});
