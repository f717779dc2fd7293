import { describe, expect, it } from 'vitest';
import { DownloadModel, type DownloadModelFields } from '../../../models/DownloadModel';
import { coverAddress, playerOpening, podCastOf, rowStatus } from './DownloadScreenState';

const NOW = new Date(2026, 2, 15, 12, 0, 0);
const L = (key: string) => `<${key}>`;

/** Fields to change, an undefined one leaving the field absent. */
type Overrides = { readonly [K in keyof DownloadModelFields]?: DownloadModelFields[K] | undefined };

function record(overrides: Overrides = {}): DownloadModel {
  const model = new DownloadModel({
    attachmentId: '10015',
    name: 'Episode 1',
    url: 'http://files.test/audio/10015/1.wav',
    bookId: '1001',
    bookName: 'Gardens of Meaning',
    bookImage: 'http://files.test/covers/book-1001.png',
    type: DownloadModel.TYPE_PODCAST,
    startDownloadAt: '2026-03-15T11:55:00.481',
    progress: '0',
    status: '0',
  });
  return Object.assign(model, overrides);
}

describe('a row of the downloads screen', () => {
  describe('its progress bar and status line', () => {
    it.each<[string, Overrides, number | undefined, string]>([
      ['undefined', { status: '0' }, undefined, '<undefined>'],
      ['enqueued', { status: '1' }, undefined, '<wait>'],
      ['running at 45 percent', { status: '2', progress: '45' }, 0.45, '<downloadstatus> 45%'],
      ['complete', { status: '3', progress: '100' }, undefined, '5 minutes ago'],
      ['failed', { status: '4', progress: '12' }, undefined, '<failed>'],
      ['canceled', { status: '5' }, undefined, ''],
      ['paused', { status: '6' }, undefined, ''],
      [
        'of a status that is no number',
        { status: 'running', progress: '45' },
        undefined,
        '<undefined>',
      ],
      [
        'running with a progress that is no number',
        { status: '2', progress: '4.5' },
        undefined,
        '<undefined>',
      ],
      ['without a status', { status: undefined }, undefined, '<undefined>'],
    ])('%s', (_what, fields, progress, line) => {
      expect(rowStatus(record(fields), NOW, 'en', L)).toEqual({ progress, line });
    });

    it('tells how long ago a complete download was queued in the interface language', () => {
      const complete = record({ status: '3', progress: '100' });
      expect(rowStatus(complete, NOW, 'ar', L).line).toBe('قبل 5 دقائق');
    });

    it('leaves the line empty for a complete download whose queued time does not read', () => {
      const complete = record({ status: '3', startDownloadAt: 'soon' });
      expect(rowStatus(complete, NOW, 'en', L).line).toBe('');
    });
  });

  describe('its cover', () => {
    it.each<[string, string | undefined, boolean, string | undefined]>([
      ['trimmed in the PDF tab', ' http://files.test/c.png ', true, 'http://files.test/c.png'],
      [
        'as stored in the episode tab',
        ' http://files.test/c.png ',
        false,
        ' http://files.test/c.png ',
      ],
      ['none for a record without one', undefined, true, undefined],
      ['none for blanks in the PDF tab', '   ', true, undefined],
    ])('is %s', (_what, bookImage, trimmed, expected) => {
      expect(coverAddress(record({ bookImage }), trimmed)).toBe(expected);
    });
  });
});

describe('playing from the episode tab', () => {
  const five = ['10015', '10016', '10017', '10025', '10026'].map((attachmentId, index) =>
    record({
      attachmentId,
      name: `Episode ${String(index + 1)}`,
      bookId: index < 3 ? '1001' : '1002',
    }),
  );

  it('turns each record into an episode of the play list', () => {
    const bookmarked = record({ isBookmarked: true });
    expect(podCastOf(bookmarked)).toEqual({
      id: '10015',
      title: 'Episode 1',
      url: 'http://files.test/audio/10015/1.wav',
      bookTitle: 'Gardens of Meaning',
      bookId: 1001,
      bookImage: 'http://files.test/covers/book-1001.png',
      isBookMarked: true,
    });
  });

  it('gives an episode whose book id does not read the book 0, and no cover when it has none', () => {
    const episode = podCastOf(record({ bookId: 'x1', bookImage: undefined, name: undefined }));
    expect(episode).toMatchObject({ bookId: 0, bookImage: undefined, title: '' });
  });

  it('opens the player on the third of five episodes with the whole tab as its list', () => {
    expect(playerOpening(five, 2)).toEqual({
      bookImage: 'http://files.test/covers/book-1001.png',
      index: 2,
      listLength: 5,
      podCastId: 10017,
      title: 'Gardens of Meaning',
      isHighlited: false,
      bookId: 1001,
    });
  });

  it.each([
    ['66450', true],
    ['66451', false],
    ['1001', false],
  ])('marks the episode as highlighted for book %s: %s', (bookId, highlighted) => {
    expect(playerOpening([record({ bookId })], 0).isHighlited).toBe(highlighted);
  });

  it('opens the player without a book id or cover when the record has none', () => {
    const opening = playerOpening([record({ bookId: undefined, bookImage: undefined })], 0);
    expect(opening.bookImage).toBe('');
    expect('bookId' in opening).toBe(false);
  });
});
