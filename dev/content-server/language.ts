/** The two editions of the content. "en" is the English one, "ar" the Arabic one. */
export type Language = 'en' | 'ar';

/** A text in both editions. */
export interface Bilingual {
  en: string;
  ar: string;
}

export function bi(en: string, ar: string): Bilingual {
  return { en, ar };
}

export function pick(text: Bilingual, language: Language): string {
  return text[language];
}

const arabicIndicDigits = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** Writes a number with Arabic-Indic digits, as the Arabic edition prints them. */
export function arabicNumber(value: number): string {
  return String(value).replace(/\d/g, (digit) => arabicIndicDigits[Number(digit)] ?? digit);
}
