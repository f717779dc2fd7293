/*
 * Feeds JSON payload texts to `readPushMessageText` and compares what it returns. The first group
 * settles which payloads carry a notification at all; the second sends titles and bodies through
 * the same entry point to check how `pushText` cleans and cuts them. The tests share no state, and
 * the lengths come from `TITLE_LIMIT` and `BODY_LIMIT`, so they follow a change of either limit.
 */
import { describe, expect, it } from 'vitest';

import { readPushMessageText } from './pushMessage';
import { BODY_LIMIT, TITLE_LIMIT } from './pushText';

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

  // One usable text is enough to keep the notification. The number 7 reads as empty rather than as
  // "7", because `pushText` turns nothing into text.
  it.each([
    ['a missing title', { body: 'Juz 30' }, { title: '', body: 'Juz 30' }],
    ['a missing body', { title: 'A new book' }, { title: 'A new book', body: '' }],
    ['a title that is no text', { title: 7, body: 'Juz 30' }, { title: '', body: 'Juz 30' }],
  ])('reads %s as empty', (_case, notification, read) => {
    expect(readPushMessageText(JSON.stringify({ notification }))).toEqual({ notification: read });
  });

  // The rows stop at different points: undefined before parsing, "hello" and the empty text inside
  // `JSON.parse`, the list and null at the first object check, the others at the check of
  // "notification". Lists and null need their own conditions there, since `typeof` calls both
  // "object".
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

describe('the texts of a push message', () => {
  const read = (title: unknown, body: unknown) =>
    readPushMessageText(JSON.stringify({ notification: { title, body } })).notification;

  // The body is 120 + 1000 characters long, so it loses 120 and gains the ellipsis, which comes on
  // top of the limit. A title of exactly 120 stays whole, as `cut` adds the ellipsis only on
  // meeting a further character.
  it('cuts a long title and a long body, with an ellipsis, to what a notification shows', () => {
    const shown = read('t'.repeat(500_000), 'b'.repeat(TITLE_LIMIT + BODY_LIMIT));
    expect(shown?.title).toBe('t'.repeat(TITLE_LIMIT) + '…');
    expect(shown?.body).toBe('b'.repeat(BODY_LIMIT) + '…');
    expect(read('t'.repeat(TITLE_LIMIT), 'b')?.title).toBe('t'.repeat(TITLE_LIMIT));
  });

  // Both samples take two code units per character: 125 voweled letters are 250 units, of which
  // 240 stay. A cut by `length` would keep only 60 letters.
  it('never cuts a letter from its marks, nor a pair of code units apart', () => {
    const voweled = 'بِ'; // a letter and its kasra: one character to a reader
    const title = read(voweled.repeat(TITLE_LIMIT + 5), '')?.title ?? '';
    expect(title).toBe(voweled.repeat(TITLE_LIMIT) + '…');
    const face = '😀';
    expect(read(face.repeat(TITLE_LIMIT + 1), '')?.title).toBe(face.repeat(TITLE_LIMIT) + '…');
  });

  // Removed characters leave no gap, while a line break in a title becomes a space. Breaks are
  // replaced before controls are removed; the other way round, a lone carriage return would vanish
  // and join two words.
  it.each([
    ['a right-to-left override', 'Book \u202Egnp.exe', 'Book gnp.exe'],
    ['embeddings and isolates', '\u202Ba\u202C \u2066b\u2069 \u202Ac\u202D\u2067\u2068', 'a b c'],
    ['NUL, BEL and other controls', 'A\u0000 new\u0007 book\u001B\u007F\u009B', 'A new book'],
    ['a line break, in a title', 'A new\r\nbook\u2028now', 'A new book now'],
  ])('takes out of a title %s', (_case, title, shown) => {
    expect(read(title, 'b')?.title).toBe(shown);
  });

  it('keeps the marks that Arabic text needs for its direction', () => {
    const title = 'سورة\u200F 2\u200E\u061C';
    expect(read(title, '')?.title).toBe(title);
  });

  // The NUL goes before the trim, so the line feed after "third" ends up at the edge and is
  // trimmed as well.
  it('keeps a body on its lines, one line feed for any line break, without edges of blanks', () => {
    expect(read('t', '  first\r\nsecond\u2029third\u0000\n  ')?.body).toBe('first\nsecond\nthird');
  });

  // Emptiness is judged after cleaning, so a text made only of removed characters counts as none.
  it.each([
    ['both empty', '', ''],
    ['both blank', '  ', '\n\t'],
    ['nothing but controls and formatting', '\u0000\u0007', '\u202E\u2066'],
    ['neither text', 7, { text: 'b' }],
    ['both null', null, null],
  ])('finds no notification in a message whose title and body are %s', (_case, title, body) => {
    expect(readPushMessageText(JSON.stringify({ notification: { title, body } }))).toEqual({});
  });
});
