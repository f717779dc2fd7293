/*
 * Checks the path from a stored local time text to the words for its age: parsing, then wording,
 * then queuedAgoText, which joins the two. Ages are measured against one fixed moment, so the
 * machine's clock plays no part.
 */
import { describe, expect, it } from 'vitest';

import { parseLocalDateTime, queuedAgoText, relativeTimeText } from './relativeTime';

/**
 * Months count from 0, so this is noon on 15 March 2026.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0);

/** `now` less a number of seconds. */
function before(seconds: number): Date {
  return new Date(NOW.getTime() - seconds * 1000);
}

/** A local date whose year is taken as written, the years 0 to 99 included. */
function localDate(...[year, ...rest]: [number, number, number, number, number, number]): Date {
  // The constructor would read year 99 as 1999, so the year is set afterwards. 2000 is a leap
  // year, so a 29 February survives until then.
  const date = new Date(2000, ...rest);
  date.setFullYear(year, rest[0], rest[1]);
  return date;
}

describe('reading a queued time', () => {
  it.each([
    ['2026-03-15T11:55:00', new Date(2026, 2, 15, 11, 55, 0)],
    ['2026-03-15T11:55:00.123456', new Date(2026, 2, 15, 11, 55, 0)],
    ['2024-02-29T23:59:59.9', new Date(2024, 1, 29, 23, 59, 59)],
    ['0099-12-31T08:30:00', localDate(99, 11, 31, 8, 30, 0)],
  ])('reads %s as local time, its fraction ignored', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  // The impossible dates and hours match the pattern and fail only when the resulting date is
  // compared with the numbers read: 2026-02-31 becomes 3 March. The other texts already fail the
  // pattern.
  it.each([
    ['a zone designator', '2026-03-15T11:55:00Z'],
    ['an offset', '2026-03-15T11:55:00+01:00'],
    ['a space for the T', '2026-03-15 11:55:00'],
    ['no seconds', '2026-03-15T11:55'],
    ['a date alone', '2026-03-15'],
    ['a 31 February', '2026-02-31T10:00:00'],
    ['a 25th hour', '2026-03-15T25:00:00'],
    ['a 13th month', '2026-13-01T10:00:00'],
    ['an empty fraction', '2026-03-15T11:55:00.'],
    ['no text at all', ''],
  ])('reads nothing from a text with %s', (_what, text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});

describe('how long ago, in the interface language', () => {
  // Counts round down to whole units: 359 seconds are 5 minutes, 45 days are one month of 30 days,
  // 800 days are 2 years of 365.
  it.each([
    [0, 'en', 'now'],
    [12, 'en', '12 seconds ago'],
    [59, 'en', '59 seconds ago'],
    [60, 'en', '1 minute ago'],
    [5 * 60 + 59, 'en', '5 minutes ago'],
    [3 * 3600, 'en', '3 hours ago'],
    [24 * 3600, 'en', 'yesterday'],
    [11 * 24 * 3600, 'en', '11 days ago'],
    [45 * 24 * 3600, 'en', 'last month'],
    [800 * 24 * 3600, 'en', '2 years ago'],
    [0, 'ar', 'الآن'],
    [5 * 60, 'ar', 'قبل 5 دقائق'],
    [3 * 3600, 'ar', 'قبل 3 ساعات'],
    [24 * 3600, 'ar', 'أمس'],
    [800 * 24 * 3600, 'ar', 'قبل سنتين'],
  ] as const)('%i seconds before in %s: %s', (seconds, language, expected) => {
    expect(relativeTimeText(before(seconds), NOW, language)).toBe(expected);
  });

  it('reads a moment after now, from a clock set back since, as now', () => {
    // A negative count puts the moment ten minutes after NOW; the span is then clamped to 0
    // seconds.
    expect(relativeTimeText(before(-600), NOW, 'en')).toBe('now');
  });
});

describe('the queued time of a download record', () => {
  // The .481 must be ignored for the first two cases to hold: counted, it would leave 299.519
  // seconds, which reads as 4 minutes.
  it.each([
    ['2026-03-15T11:55:00.481', 'en', '5 minutes ago'],
    ['2026-03-15T11:55:00.481', 'ar', 'قبل 5 دقائق'],
    ['2026-03-15T09:00:00', 'en', '3 hours ago'],
  ] as const)('%s in %s: %s', (queued, language, expected) => {
    expect(queuedAgoText(queued, NOW, language)).toBe(expected);
  });

  it.each([
    ['none', undefined],
    ['one that does not read', 'yesterday'],
  ])('is empty for a record with %s', (_what, queued) => {
    expect(queuedAgoText(queued, NOW, 'en')).toBe('');
  });
});
