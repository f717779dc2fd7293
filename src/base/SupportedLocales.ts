import type { LanguageCode } from '../helpers/Preferences';

export type { LanguageCode } from '../helpers/Preferences';

export type LayoutDirection = 'ltr' | 'rtl';

/** The supported locales in order of preference when nothing else decides: en_US, ar_DZ. */
const supportedLocales = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'DZ' },
] as const satisfies readonly { languageCode: LanguageCode; countryCode: string }[];

/** Picks the first of the device's preferred languages that the app speaks, else English. */
export function resolveSupportedLocale(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLocales.find((locale) => locale.languageCode === language);
    if (match !== undefined) return match.languageCode;
  }
  return supportedLocales[0].languageCode;
}

const translationFiles: Readonly<Record<LanguageCode, string>> = {
  en: new URL('../../resources/langs/en-US.json', import.meta.url).href,
  ar: new URL('../../resources/langs/ar-DZ.json', import.meta.url).href,
};

/** The address of the shipped translation file of a locale. */
export function translationFileUrl(code: LanguageCode): string {
  return translationFiles[code];
}

/** English runs left to right, Arabic right to left. */
export function layoutDirectionOf(code: LanguageCode): LayoutDirection {
  return code === 'ar' ? 'rtl' : 'ltr';
}
