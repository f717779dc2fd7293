/*
 * Checks how an episode record becomes an entry of the engine's play list (`podCastOf`) and the
 * parameters the player opens with (`playerOpening`). Both read the same optional fields but fall
 * back differently: the play list entry gets a shipped cover and book 0, while the opening gets an
 * empty cover and no book id at all. The `episode` helper supplies a complete record, and each
 * test overrides just the field it is about.
 */
import { describe, expect, it } from 'vitest';

import { Book } from '../../../models/BookModel';
import { DownloadModel } from '../../../models/DownloadModel';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import { type PlayableEpisode, playerOpening, podCastOf } from './playerOpening';

const COVER = 'http://files.test/covers/book-1001.png';

/**
 * An override given as undefined still replaces the default, because the spread copies the key;
 * the cases for absent fields rely on that.
 */
function episode(fields: PlayableEpisode = {}): PlayableEpisode {
  return {
    attachmentId: '10015',
    name: ' Episode 1 ',
    url: 'http://files.test/audio/10015/1.wav',
    bookId: '1001',
    bookName: 'Gardens of Meaning',
    bookImage: COVER,
    isBookmarked: false,
    ...fields,
  };
}

describe('an episode in the play list', () => {
  it('keeps its texts as given and its bookmark, the book id read as an integer', () => {
    expect(podCastOf(episode({ isBookmarked: true }))).toEqual({
      id: '10015',
      url: 'http://files.test/audio/10015/1.wav',
      title: ' Episode 1 ',
      bookTitle: 'Gardens of Meaning',
      bookId: 1001,
      bookImage: COVER,
      isBookMarked: true,
    });
  });

  it('has empty texts and no bookmark where the source has none', () => {
    expect(podCastOf({})).toEqual({
      id: '',
      url: '',
      title: '',
      bookTitle: '',
      bookId: 0,
      bookImage: DEFAULT_BOOK_THUMB,
      isBookMarked: false,
    });
  });

  it.each<[string, string | undefined, string]>([
    ['its cover', COVER, COVER],
    ['the shipped cover for an empty one', '', DEFAULT_BOOK_THUMB],
    ['the shipped cover for none', undefined, DEFAULT_BOOK_THUMB],
  ])('shows %s', (_case, bookImage, shown) => {
    expect(podCastOf(episode({ bookImage })).bookImage).toBe(shown);
  });

  // The whole text must read as an integer: '10.5' gives 0, not 10.
  it.each<[string | undefined, number]>([
    ['1001', 1001],
    ['x1', 0],
    ['10.5', 0],
    ['', 0],
    [undefined, 0],
  ])('names the book %j as book %i', (bookId, read) => {
    expect(podCastOf(episode({ bookId })).bookId).toBe(read);
  });
});

describe('the player opening', () => {
  // The book changes at index 3, so an opening that took the first episode's book would be caught.
  const five = ['10015', '10016', '10017', '10025', '10026'].map((attachmentId, index) =>
    episode({
      attachmentId,
      name: `Episode ${String(index + 1)}`,
      bookId: index < 3 ? '1001' : '1002',
      bookName: index < 3 ? 'Gardens of Meaning' : 'Lamps of Guidance',
    }),
  );

  it('opens on the tapped third of five episodes, with the whole list', () => {
    expect(playerOpening(five, 2, { isHighlited: false })).toEqual({
      title: 'Gardens of Meaning',
      bookImage: COVER,
      index: 2,
      listLength: 5,
      podCastId: 10017,
      isHighlited: false,
      bookId: 1001,
    });
  });

  it("takes the book of the tapped episode, not the first one's", () => {
    expect(playerOpening(five, 3, { isHighlited: false })).toMatchObject({
      title: 'Lamps of Guidance',
      bookId: 1002,
      podCastId: 10025,
    });
  });

  // Unlike the play list entry, the opening puts no shipped cover in place of a missing one.
  it.each<[string, string | undefined, string]>([
    ['its cover', COVER, COVER],
    ['an empty text for an empty one', '', ''],
    ['an empty text for none', undefined, ''],
  ])('shows %s as the cover', (_case, bookImage, shown) => {
    expect(playerOpening([episode({ bookImage })], 0, { isHighlited: false }).bookImage).toBe(
      shown,
    );
  });

  // '12abc' must not read as 12. `toBe` compares with Object.is, so NaN matches NaN here. The
  // player state skips the highlight request for such an id, as it is no safe integer.
  it.each<[string | undefined, number]>([
    ['7', 7],
    ['12abc', Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the episode id %j as %d, a number only when it reads', (attachmentId, read) => {
    expect(playerOpening([episode({ attachmentId })], 0, { isHighlited: true }).podCastId).toBe(
      read,
    );
  });

  it.each([['x'], ['1.5'], [''], [undefined]])(
    'leaves out the book id %j, which does not read',
    (bookId) => {
      const opening = playerOpening([episode({ bookId })], 0, { isHighlited: false });
      // The key itself must be absent; `toEqual` would not notice a key holding undefined.
      expect('bookId' in opening).toBe(false);
    },
  );

  it("carries the opener's highlight decision and book, and no book when given none", () => {
    const book = new Book('1001', 'Gardens of Meaning', undefined, COVER);
    const withBook = playerOpening(five, 0, { isHighlited: true, book });
    expect(withBook).toMatchObject({ isHighlited: true, book });
    // As with the book id, the key is left out rather than set to undefined.
    expect('book' in playerOpening(five, 0, { isHighlited: false })).toBe(false);
  });

  // The record goes in without conversion, so its field names have to stay in line with
  // `PlayableEpisode`.
  it('takes a download record as it is', () => {
    const record = new DownloadModel({
      attachmentId: '70102',
      name: 'Al-Fatiha',
      url: 'http://files.test/audio/70102.wav',
      bookId: '66450',
      bookName: 'Tafsir al-Quran',
      bookImage: COVER,
      isBookmarked: true,
    });
    expect(playerOpening([record], 0, { isHighlited: true })).toMatchObject({
      title: 'Tafsir al-Quran',
      podCastId: 70102,
      bookId: 66450,
    });
    expect(podCastOf(record)).toMatchObject({ id: '70102', isBookMarked: true });
  });

  it('fails for an index outside the list', () => {
    // Five episodes end at index 4, so 5 is the first index outside. The call is wrapped in a
    // function so that the matcher can catch the error.
    expect(() => playerOpening(five, 5, { isHighlited: false })).toThrow(RangeError);
  });
});
