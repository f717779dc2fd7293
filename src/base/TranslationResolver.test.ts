/*
 * Checks the two halves of reading translations: turning decoded JSON into a map, and finding a
 * text in that map by its dotted key. The lookup cases share one map in which nested objects,
 * dotted entries and plain texts sit side by side, so that each case decides between them. The
 * parsing cases start from JSON text, because some of them, such as "__proto__", behave
 * differently when written as an object literal.
 */
import { describe, expect, it } from 'vitest';

import {
  parseTranslationFile,
  resolveTranslationKey,
  type TranslationMap,
} from './TranslationResolver';

describe('resolveTranslationKey', () => {
  // The two bookDetails entries collide on purpose. Since bookDetails is an object, the lookup
  // descends into it and does not come back to the dotted top-level entry; plain is a text, so
  // "plain.child" is still looked up whole.
  const map: TranslationMap = {
    title: 'Top title',
    home: { explore: 'Explore', 'a.b': 'Dotted inside home' },
    'splash.continue': 'Continue (top level)',
    'download.No url exists': 'No link',
    'bookDetails.No url exists': 'Hidden behind the bookDetails object',
    bookDetails: { 'File Resumed Downloaded': 'Already downloaded' },
    deep: { inner: { leaf: 'Deep leaf', 'x.y': 'Dotted leaf' } },
    plain: 'just a text',
    'plain.child': 'Dotted beside a text',
  };

  it.each([
    ['a one-part key found at the top', 'title', 'Top title'],
    ['a nested key', 'home.explore', 'Explore'],
    ['a nested key holding spaces', 'bookDetails.File Resumed Downloaded', 'Already downloaded'],
    ['a top-level entry named with dots', 'splash.continue', 'Continue (top level)'],
    ['a dotted top-level entry holding spaces', 'download.No url exists', 'No link'],
    ['a key three levels deep', 'deep.inner.leaf', 'Deep leaf'],
    ['a dotted entry inside a nested object', 'home.a.b', 'Dotted inside home'],
    ['a dotted entry two levels down', 'deep.inner.x.y', 'Dotted leaf'],
    ['a dotted entry whose first part is a text', 'plain.child', 'Dotted beside a text'],
  ])('finds %s', (_case, key, expected) => {
    expect(resolveTranslationKey(map, key)).toBe(expected);
  });

  // The third column is what remains of the key where the descent stopped. For
  // "deep.inner.missing.part" the lookup enters deep, then inner, finds no object named missing,
  // and returns "missing.part" without the prefix it has used up.
  it.each([
    ['a missing one-part key', 'absent', 'absent'],
    ['a missing key without an object for its prefix', 'nowhere.key', 'nowhere.key'],
    ['a key missing inside an existing object', 'home.missing', 'missing'],
    ['a key whose deeper parts are missing', 'deep.inner.missing.part', 'missing.part'],
    ['a one-part key naming an object, not a text', 'home', 'home'],
    ['a nested key naming an object, not a text', 'deep.inner', 'inner'],
    ['a key whose first part is a text', 'plain.other', 'plain.other'],
    [
      'a dotted top-level entry shadowed by an object',
      'bookDetails.No url exists',
      'No url exists',
    ],
    ['an inherited member name', 'constructor', 'constructor'],
    ['an inherited member used as a prefix', 'toString.x', 'toString.x'],
    ['the empty key', '', ''],
  ])('falls back to the key for %s', (_case, key, expected) => {
    expect(resolveTranslationKey(map, key)).toBe(expected);
  });

  it('resolves a key the same whether the file nests it or holds it at the top', () => {
    const nested = { splash: { continue: 'Continue' } };
    const flat = { 'splash.continue': 'Continue' };
    expect(resolveTranslationKey(nested, 'splash.continue')).toBe('Continue');
    expect(resolveTranslationKey(flat, 'splash.continue')).toBe('Continue');
  });
});

describe('parseTranslationFile', () => {
  it('keeps texts and nested objects, including keys with dots and spaces', () => {
    const file: unknown = JSON.parse(
      '{"home": {"explore": "Explore", "deep": {"leaf": ""}}, "splash.continue": "Go",' +
        ' "bookDetails": {"No url exists": "No link"}}',
    );
    expect(parseTranslationFile(file)).toEqual({
      home: { explore: 'Explore', deep: { leaf: '' } },
      'splash.continue': 'Go',
      bookDetails: { 'No url exists': 'No link' },
    });
  });

  // JSON.parse creates "__proto__" as an own entry, and the copy has to keep it so. Had the copy
  // assigned it, the object would have become the prototype, which the lookup ignores, and the
  // first expectation would get a fallback key.
  it('keeps "__proto__" as an ordinary key instead of changing the prototype', () => {
    const parsed = parseTranslationFile(JSON.parse('{"__proto__": {"polluted": "yes"}}'));
    expect(resolveTranslationKey(parsed, '__proto__.polluted')).toBe('yes');
    expect(resolveTranslationKey(parsed, 'polluted')).toBe('polluted');
  });

  // The name in the message is built from the path walked so far, so a leaf two objects down reads
  // "home.deep.leaf". An array is refused as a whole, before its elements are looked at.
  it.each([
    ['a number', '{"home": {"book": 3}}', /"home\.book" holds a number/],
    ['null', '{"home": {"deep": {"leaf": null}}}', /"home\.deep\.leaf" holds null/],
    ['an array', '{"utils": ["yes", "no"]}', /"utils" holds an array/],
    ['a boolean', '{"splash.continue": true}', /"splash\.continue" holds a boolean/],
  ])('names the full key of a value that is %s', (_case, text, message) => {
    expect(() => parseTranslationFile(JSON.parse(text))).toThrow(message);
  });

  // Arrays and null also have the typeof "object", so they need their own exclusion here.
  it.each([
    ['an array', '["home"]'],
    ['a text', '"home"'],
    ['null', 'null'],
  ])('refuses a file whose top value is %s', (_case, text) => {
    expect(() => parseTranslationFile(JSON.parse(text))).toThrow(/must hold a JSON object/);
  });
});
