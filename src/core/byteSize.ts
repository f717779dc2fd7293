import { type NumberLanguage, numberLocales } from './localeNumbers';

/** Decimal units, as phones and their settings count storage. */
const units = [
  ['byte', 1],
  ['kilobyte', 1e3],
  ['megabyte', 1e6],
  ['gigabyte', 1e9],
  ['terabyte', 1e12],
] as const;

const formats = new Map<string, Intl.NumberFormat>();

function formatOf(
  language: NumberLanguage,
  unit: string,
  fractionDigits: number,
): Intl.NumberFormat {
  const key = `${language} ${unit} ${String(fractionDigits)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(numberLocales[language], {
      style: 'unit',
      unit,
      unitDisplay: 'short',
      maximumFractionDigits: fractionDigits,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * A number of bytes in the largest unit that keeps it at 1 or more, in the language's digits
 * and unit names, as the locale writes them ("1.5 MB", "1,5 م.ب"). One decimal below 10 of a
 * unit, none from 10 on.
 */
export function byteSizeText(bytes: number, language: NumberLanguage): string {
  const size = Math.max(0, bytes);
  let chosen: (typeof units)[number] = units[0];
  for (const unit of units) if (size >= unit[1]) chosen = unit;
  const [unit, factor] = chosen;
  const value = size / factor;
  return formatOf(language, unit, unit === 'byte' || value >= 10 ? 0 : 1).format(value);
}
