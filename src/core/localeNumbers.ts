export type NumberLanguage = 'en' | 'ar';

/** The interface locales' own forms; Algerian Arabic writes its digits in Latin form. */
export const numberLocales: Readonly<Record<NumberLanguage, string>> = {
  en: 'en-US',
  ar: 'ar-DZ',
};

const wholeNumbers = new Map<NumberLanguage, Intl.NumberFormat>();

/** A whole number in the language's digits and grouping. */
export function numberText(value: number, language: NumberLanguage): string {
  let format = wholeNumbers.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(numberLocales[language], { maximumFractionDigits: 0 });
    wholeNumbers.set(language, format);
  }
  return format.format(value);
}
