/*
 * Checks both translation files against the list of keys, in both directions: a listed key must
 * resolve to a text, and a text in a file must be listed. The checks collect the offending entries
 * and compare them with an empty list, so a failure shows which ones are wrong.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  parseTranslationFile,
  resolveTranslationKey,
  type TranslationMap,
} from '../src/base/TranslationResolver';
import { translationKeys } from './translationKeys';

function loadTranslationFile(name: string): TranslationMap {
  const url = new URL(`../resources/langs/${name}`, import.meta.url);
  return parseTranslationFile(JSON.parse(readFileSync(url, 'utf8')));
}

/** Every text of the file under its full key, the way a screen would ask for it. */
function flatten(map: TranslationMap, prefix = ''): [string, string][] {
  // A nested map hands its full key down as the prefix, so { home: { play: 'Play' } } yields
  // ['home.play', 'Play'].
  return Object.entries(map).flatMap(([key, value]): [string, string][] => {
    const fullKey = prefix === '' ? key : `${prefix}.${key}`;
    return typeof value === 'string' ? [[fullKey, value]] : flatten(value, fullKey);
  });
}

function lastPart(key: string): string {
  // "home.play" gives "play"; a key without a dot comes back whole, since lastIndexOf returns -1
  // and the slice then starts at 0.
  return key.slice(key.lastIndexOf('.') + 1);
}

/**
 * Without the g flag, test() keeps no position between calls. One Arabic letter is enough for a
 * text to match.
 */
const ARABIC_LETTER = /\p{Script=Arabic}/u;

const english = loadTranslationFile('en-US.json');
const arabic = loadTranslationFile('ar-DZ.json');

const files = [
  ['en-US.json', english],
  ['ar-DZ.json', arabic],
] as const;

describe('the list of translation keys', () => {
  it('names each key once', () => {
    const repeated = translationKeys.filter((key, index) => translationKeys.indexOf(key) !== index);
    expect(repeated).toEqual([]);
  });
});

describe.each(files)('%s', (_name, map) => {
  it('gives every listed key a real text rather than the fallback', () => {
    const untranslated = translationKeys.filter((key) => {
      const text = resolveTranslationKey(map, key);
      // The comparison is exact: for "home.play" the text "play" counts as untranslated, while
      // "Play" passes.
      return text.trim() === '' || text === key || text === lastPart(key);
    });
    expect(untranslated).toEqual([]);
  });

  it('holds no key outside the list', () => {
    const listed = new Set(translationKeys);
    const extra = flatten(map)
      .map(([key]) => key)
      .filter((key) => !listed.has(key));
    expect(extra).toEqual([]);
  });
});

describe('the Arabic file', () => {
  it('writes every text with Arabic letters', () => {
    const notArabic = flatten(arabic).filter(([, text]) => !ARABIC_LETTER.test(text));
    expect(notArabic).toEqual([]);
  });
});
