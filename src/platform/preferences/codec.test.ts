/*
 * Pins down how preferences are turned into text and read back. The first group calls the codec
 * directly: round trips, the exact stored form, refused values, and the errors for a read as
 * another type. The second group runs the typed preferences over an in-memory text store, so the
 * same rules are checked through the asynchronous port. The exact JSON texts matter because values
 * already stored on devices must stay readable.
 */
import { describe, expect, it } from 'vitest';

import { decodePreference, encodePreference } from './codec';
import { createTypedPreferences, type TextStore } from './typedPreferences';
import { type PreferenceType, PreferenceTypeError } from './types';

/**
 * Returns the error itself, so that a test can check its key and types as well as its class.
 */
function mismatch(key: string, stored: string, expected: PreferenceType): PreferenceTypeError {
  try {
    decodePreference(key, stored, expected);
  } catch (error) {
    if (error instanceof PreferenceTypeError) return error;
    // Any other error is passed on, so that an unrelated failure does not count as a type
    // mismatch.
    throw error;
  }
  // Reached only when the read succeeded, which fails the test that expected a mismatch.
  throw new Error(`${stored} read as ${expected}`);
}

describe('preference codec', () => {
  describe('a value stored and read back as its own type is unchanged', () => {
    // The last text looks like a coded integer inside. It must come back as a string, since only
    // the outer object written by the encoder is parsed.
    it.each([
      ['int', 0],
      ['int', -7],
      ['int', Number.MAX_SAFE_INTEGER],
      ['bool', true],
      ['bool', false],
      ['text', ''],
      ['text', 'تفسير "quoted" \\ {"t":"int","v":1}'],
    ] as const)('%s %j', (type, value) => {
      expect(decodePreference('k', encodePreference(type, value), type)).toBe(value);
    });

    it('is kept as a small JSON text naming its type', () => {
      expect(encodePreference('int', 1)).toBe('{"t":"int","v":1}');
      expect(encodePreference('bool', false)).toBe('{"t":"bool","v":false}');
      expect(encodePreference('text', 'en')).toBe('{"t":"text","v":"en"}');
    });
  });

  // JSON would write NaN and Infinity as null, and 1.5 fails the safe-integer check that is also
  // applied on reading.
  it.each([
    ['int', 1.5],
    ['int', Number.NaN],
    ['int', Number.POSITIVE_INFINITY],
  ] as const)('refuses to store %s %s, which could not be read back', (type, value) => {
    expect(() => encodePreference(type, value)).toThrow(TypeError);
  });

  describe('a read as another type fails with the key and both types', () => {
    // Types are compared by the stored tag and nothing is converted: the text "1" is not read as
    // the integer 1, nor the text "true" as a boolean.
    it.each([
      [encodePreference('int', 1), 'text', 'int'],
      [encodePreference('int', 1), 'bool', 'int'],
      [encodePreference('bool', true), 'int', 'bool'],
      [encodePreference('text', '1'), 'int', 'text'],
      [encodePreference('text', 'true'), 'bool', 'text'],
    ] as const)('%s read as %s', (stored, expected, found) => {
      const error = mismatch('langID', stored, expected);
      expect(error).toMatchObject({ key: 'langID', expected, found });
      expect(error.message).toBe(`preference "langID" holds ${found}, not ${expected}`);
    });
  });

  describe('a value written by something else reads as that text', () => {
    // Each entry misses the coded form in some way: invalid JSON, JSON that is not an object, a
    // value that does not fit its tag, an unknown tag, or a third key. For example,
    // {"t":"int","v":1.5} is a whole text, not a damaged integer.
    it.each([
      'plain',
      '1',
      'true',
      '',
      '"quoted"',
      '{"t":"int","v":"1"}',
      '{"t":"int","v":1.5}',
      '{"t":"date","v":1}',
      '{"t":"int","v":1,"extra":0}',
      '[1]',
      'null',
    ])('%j', (stored) => {
      expect(decodePreference('k', stored, 'text')).toBe(stored);
      expect(mismatch('k', stored, 'int').found).toBe('text');
    });
  });
});

describe('typed preferences over a text store', () => {
  // Exposes its map beside the store's methods, so that a test can look at the raw text under a
  // key.
  function memoryStore(initial: Record<string, string> = {}): TextStore & {
    texts: Map<string, string>;
  } {
    const texts = new Map(Object.entries(initial));
    return {
      texts,
      read: (key) => Promise.resolve(texts.get(key)),
      write: (key, text) => {
        texts.set(key, text);
        return Promise.resolve();
      },
      remove: (key) => {
        texts.delete(key);
        return Promise.resolve();
      },
    };
  }

  it('reads an absent or removed key as undefined, whatever the type asked for', async () => {
    const store = memoryStore();
    const preferences = createTypedPreferences(store);
    await preferences.setInt('userID', 5);
    await preferences.remove('userID');
    expect(await preferences.getInt('userID')).toBeUndefined();
    expect(await preferences.getBool('firstLang')).toBeUndefined();
    expect(await preferences.getText('Email')).toBeUndefined();
  });

  it('keeps each type under its key and fails a read of another type', async () => {
    const store = memoryStore({ foreign: 'written elsewhere' });
    const preferences = createTypedPreferences(store);
    await preferences.setInt('langID', 2);
    await preferences.setBool('firstLang', true);
    await preferences.setText('userName', 'Amina');

    expect(await preferences.getInt('langID')).toBe(2);
    expect(await preferences.getBool('firstLang')).toBe(true);
    expect(await preferences.getText('userName')).toBe('Amina');
    expect(await preferences.getText('foreign')).toBe('written elsewhere');
    await expect(preferences.getInt('userName')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(preferences.getBool('langID')).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(store.texts.get('langID')).toBe('{"t":"int","v":2}');
  });

  // The encoder throws before the store's write is called, so the earlier 3 is still there; inside
  // the async setter that throw becomes a rejection.
  it('rejects a write of a non-integer as an integer and leaves the stored value', async () => {
    const store = memoryStore();
    const preferences = createTypedPreferences(store);
    await preferences.setInt('userID', 3);
    await expect(preferences.setInt('userID', 0.5)).rejects.toBeInstanceOf(TypeError);
    expect(await preferences.getInt('userID')).toBe(3);
  });
});
