/** "2026-12-19T23:05:01", optionally followed by a fraction of a second, which is ignored. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?$/;

/**
 * The local moment a text of the form "yyyy-MM-ddTHH:mm:ss" (plus any fraction) stands for, or
 * undefined when the text has another form or names no real date or time.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const parts = LOCAL_DATE_TIME.exec(text);
  if (parts === null) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(2000, month - 1, day, hour, minute, second);
  // The constructor takes the years 0 to 99 for 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  // The Date constructor rolls a 31 February or a 25th hour over into the next unit.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : undefined;
}

const SECOND = 1;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** The largest unit that fits the span, from the largest down, each with its length. */
const units: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ['year', YEAR],
  ['month', MONTH],
  ['day', DAY],
  ['hour', HOUR],
  ['minute', MINUTE],
];

export type RelativeTimeLanguage = 'en' | 'ar';

/** The interface locales' own forms; Algerian Arabic writes its digits in Latin form. */
const locales: Readonly<Record<RelativeTimeLanguage, string>> = { en: 'en-US', ar: 'ar-DZ' };

const formats = new Map<RelativeTimeLanguage, Intl.RelativeTimeFormat>();

/** One formatter per language: making one costs far more than formatting with it. */
function formatOf(language: RelativeTimeLanguage): Intl.RelativeTimeFormat {
  let format = formats.get(language);
  if (format === undefined) {
    format = new Intl.RelativeTimeFormat(locales[language], { numeric: 'auto' });
    formats.set(language, format);
  }
  return format;
}

/**
 * How long before `now` the moment `then` was, as words of `language` ("5 minutes ago"), in
 * the largest whole unit that fits. A moment after `now` (a clock set back since) reads as now.
 */
export function relativeTimeText(then: Date, now: Date, language: RelativeTimeLanguage): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - then.getTime()) / 1000));
  const format = formatOf(language);
  for (const [unit, length] of units) {
    if (seconds >= length) return format.format(-Math.floor(seconds / length), unit);
  }
  return format.format(-seconds, 'second');
}

/**
 * How long ago a download queued at `startDownloadAt` (local "yyyy-MM-ddTHH:mm:ss", fraction
 * ignored) was queued; empty text when the record's time does not read.
 */
export function queuedAgoText(
  startDownloadAt: string | undefined,
  now: Date,
  language: RelativeTimeLanguage,
): string {
  const then = startDownloadAt === undefined ? undefined : parseLocalDateTime(startDownloadAt);
  return then === undefined ? '' : relativeTimeText(then, now, language);
}
