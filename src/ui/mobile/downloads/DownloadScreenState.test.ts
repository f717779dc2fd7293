/*
 * Pins down how a stored download record becomes a row's progress, status line and cover, and when
 * highlights apply. Each case changes a few fields of one base record, and a fixed clock and a
 * stub translator keep the expected texts stable.
 */
import { describe, expect, it } from 'vitest';

import { DownloadModel, type DownloadModelFields } from '../../../models/DownloadModel';
import { coverAddress, hasHighlights, rowStatus } from './DownloadScreenState';

/**
 * Months count from zero, so 2 is March. The base record was queued at 11:55:00.481, which is 4
 * min 59.519 s earlier; the expected "5 minutes ago" thus also requires rounding rather than
 * cutting off.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0);
/**
 * Returns the key in angle brackets, so an expected '<wait>' shows which key was asked for, and
 * text without brackets did not come straight from the translator.
 */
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
  // Object.assign also copies keys whose value is undefined, which is how a case clears a default
  // such as status.
  return Object.assign(model, overrides);
}

describe('a row of the downloads screen', () => {
  describe('its progress bar and status line', () => {
    // Only status 2 with a whole-number progress gives a bar: '45' becomes 0.45, while '4.5' falls
    // back to the undefined line. A complete record has no bar even at 100.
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
    // The boolean asks for trimming: blanks then count as no cover, while without it the stored
    // text comes back unchanged, spaces included.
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

describe('highlights of a downloaded episode', () => {
  // The book name stays 'Gardens of Meaning' in every case, so the id alone decides here, unlike
  // isHighlited, which also compares the title.
  it.each([
    ['66450', true],
    ['66451', false],
    ['1001', false],
    [undefined, false],
  ])('are shown for book %s: %s', (bookId, highlighted) => {
    expect(hasHighlights(record({ bookId }))).toBe(highlighted);
  });
});
