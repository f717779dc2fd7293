// The texts the app shows, read from its own translation files, so that the tests follow the
// files instead of repeating their wording.
import { readFileSync } from 'node:fs';

import { parseTranslationFile, resolveTranslationKey } from '../../src/base/TranslationResolver';

/** The app's two interface languages. */
export type Language = 'en' | 'ar';

function load(file: string) {
  return parseTranslationFile(JSON.parse(readFileSync(`resources/langs/${file}`, 'utf8')));
}

const files = { en: load('en-US.json'), ar: load('ar-DZ.json') } as const;

export function text(language: Language, key: string): string {
  return resolveTranslationKey(files[language], key);
}
