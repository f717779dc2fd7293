/*
 * Loads both language files once, when the module is evaluated, and compares them as flat lists of
 * full keys and texts. The cases check that the key sets agree, that texts sit inside objects,
 * that no text merely echoes its key, and that the Arabic texts are in Arabic script apart from a
 * named set of exceptions.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { parseTranslationFile, type TranslationMap } from '../src/base/TranslationResolver';

function loadTranslationFile(name: string): TranslationMap {
  const url = new URL(`../resources/langs/${name}`, import.meta.url);
  return parseTranslationFile(JSON.parse(readFileSync(url, 'utf8')));
}

/** Every text of the file under its full key, the way a screen would ask for it. */
function flatten(map: TranslationMap, prefix = ''): [string, string][] {
  // Recurses with the key so far as prefix: { home: { play: 'Play' } } gives [['home.play',
  // 'Play']]. An empty object adds nothing.
  return Object.entries(map).flatMap(([key, value]): [string, string][] => {
    const fullKey = prefix === '' ? key : `${prefix}.${key}`;
    return typeof value === 'string' ? [[fullKey, value]] : flatten(value, fullKey);
  });
}

function lastPart(key: string): string {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole key comes back.
  return key.slice(key.lastIndexOf('.') + 1);
}

const keysOf = (map: TranslationMap): string[] => flatten(map).map(([key]) => key);

/**
 * One such letter anywhere is enough, so a text may also hold Latin names or digits.
 */
const ARABIC_LETTER = /\p{Script=Arabic}/u;

/** Texts left untranslated on purpose: the purchase link reads "Buy this book" in Arabic too. */
const SAME_IN_BOTH_LANGUAGES = new Set(['bookDetails.buyThisBook']);

const english = loadTranslationFile('en-US.json');
const arabic = loadTranslationFile('ar-DZ.json');

const files = [
  ['en-US.json', english],
  ['ar-DZ.json', arabic],
] as const;

// The screens' keys are typed from the English file, so each key a screen names is there.
describe('the two translation files', () => {
  it('hold the same keys', () => {
    const englishKeys = new Set(keysOf(english));
    const arabicKeys = new Set(keysOf(arabic));
    // Comparing both differences in one object makes a failure list the unmatched keys of both
    // sides.
    expect({
      onlyInEnglish: [...englishKeys].filter((key) => !arabicKeys.has(key)),
      onlyInArabic: [...arabicKeys].filter((key) => !englishKeys.has(key)),
    }).toEqual({ onlyInEnglish: [], onlyInArabic: [] });
  });

  it("keep each screen's keys in the object named after its prefix", () => {
    for (const [, map] of files) {
      // Looks at the top level only; a string there would be a key without a prefix.
      expect(Object.values(map).filter((value) => typeof value === 'string')).toEqual([]);
    }
  });
});

describe.each(files)('%s', (_name, map) => {
  it('gives every key a text of its own rather than the fallback', () => {
    // For 'home.play', a blank text, 'home.play' and 'play' are all refused, while 'Play' passes
    // because case counts.
    const untranslated = flatten(map).filter(
      ([key, text]) => text.trim() === '' || text === key || text === lastPart(key),
    );
    expect(untranslated).toEqual([]);
  });
});

describe('the Arabic file', () => {
  it('writes every text with Arabic letters', () => {
    const notArabic = flatten(arabic).filter(
      ([key, text]) => !ARABIC_LETTER.test(text) && !SAME_IN_BOTH_LANGUAGES.has(key),
    );
    expect(notArabic).toEqual([]);
  });

  it('keeps in English the texts that read the same in both languages', () => {
    const texts = new Map(flatten(arabic));
    const englishTexts = new Map(flatten(english));
    for (const key of SAME_IN_BOTH_LANGUAGES) expect(texts.get(key)).toBe(englishTexts.get(key));
  });
});
