/*
 * Checks that the region part of a device tag is ignored, the first supported language in the list
 * wins, and English fills in otherwise.
 */
import { describe, expect, it } from 'vitest';

import { resolveSupportedLocale } from './SupportedLocales';

describe('the locale used before a language is chosen', () => {
  it.each([
    [['ar-EG', 'en-US'], 'ar'],
    [['ar'], 'ar'],
    [['fr-FR', 'ar-DZ'], 'ar'],
    [['en-GB', 'ar'], 'en'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
  ] as const)('device languages %j give %s', (preferred, expected) => {
    expect(resolveSupportedLocale(preferred)).toBe(expected);
  });
});
