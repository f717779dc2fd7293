import type { Language } from '../language';

/** A whole number read from a query parameter or form field; null when absent or not one. */
export function wholeNumber(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number(value);
}

export function say(language: Language, en: string, ar: string): string {
  return language === 'en' ? en : ar;
}
