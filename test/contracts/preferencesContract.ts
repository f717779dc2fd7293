/*
 * Registers vitest cases for a PreferencesPort, made by the device factory the caller passes. The
 * typed setters and getters share one set of keys: reading a key through the getter of another
 * type has to fail, whereas a key without a value reads as undefined. Tables pair a write function
 * with a read function, so that one case body serves several types. Persistence is checked by
 * calling `start` twice on one device and reading through the second port what the first wrote.
 */
import { describe, expect, it } from 'vitest';

import { type PreferencesPort, PreferenceTypeError } from '../../src/platform/preferences/types';

type Write = (store: PreferencesPort) => Promise<void>;
/**
 * Yields unknown because the rows of one table read numbers, booleans and texts.
 */
type Read = (store: PreferencesPort) => Promise<unknown>;

/**
 * Mixes non-Latin letters, quotes and something shaped like a tagged JSON value. A store that
 * encodes its values must escape this or wrap it, and still return it as text.
 */
const TEXT = 'Ahmad أحمد "quoted" {"t":"int","v":3}';

/**
 * The preferences of one installation: each `start` is the port as a new start of the app
 * makes it, over the same stored values.
 */
export interface PreferencesDevice {
  start(): PreferencesPort;
}

/** What every preferences port must do, whatever keeps the values. */
export function describePreferencesContract(name: string, device: () => PreferencesDevice): void {
  describe(`${name}: the preferences contract`, () => {
    it('reads undefined, of every type, for a key never written', async () => {
      const store = device().start();
      expect(
        await Promise.all([
          store.getInt('langID'),
          store.getBool('langID'),
          store.getText('langID'),
        ]),
      ).toEqual([undefined, undefined, undefined]);
    });

    // The first three rows write twice with different values, so a store that kept the older one
    // would fail.
    it.each<[string, Write, Read, unknown]>([
      [
        'an integer',
        async (store) => {
          await store.setInt('userID', 7);
          // The lowest integer the contract accepts, -(2 ** 53 - 1); a store with 32-bit integers
          // could not hold it.
          await store.setInt('userID', Number.MIN_SAFE_INTEGER);
        },
        (store) => store.getInt('userID'),
        Number.MIN_SAFE_INTEGER,
      ],
      [
        'a boolean',
        async (store) => {
          await store.setBool('firstLang', true);
          // Ends on false, and the text row below on '', so that a port testing stored values for
          // truthiness would wrongly report them as missing.
          await store.setBool('firstLang', false);
        },
        (store) => store.getBool('firstLang'),
        false,
      ],
      [
        'a text, even one that looks like a stored value',
        async (store) => {
          await store.setText('userName', 'first');
          await store.setText('userName', TEXT);
        },
        (store) => store.getText('userName'),
        TEXT,
      ],
      [
        'an empty text',
        (store) => store.setText('Email', ''),
        (store) => store.getText('Email'),
        '',
      ],
    ])('reads back the newest write of %s', async (_kind, write, read, expected) => {
      const store = device().start();
      await write(store);
      expect(await read(store)).toBe(expected);
    });

    it.each<[string, Write, Read]>([
      ['an integer read as text', (store) => store.setInt('k', 1), (store) => store.getText('k')],
      ['a text read as integer', (store) => store.setText('k', '1'), (store) => store.getInt('k')],
      [
        'a boolean read as integer',
        (store) => store.setBool('k', true),
        (store) => store.getInt('k'),
      ],
      [
        'an integer read as boolean',
        (store) => store.setInt('k', 0),
        (store) => store.getBool('k'),
      ],
    ])('fails %s with the type error, naming the key', async (_case, write, read) => {
      const store = device().start();
      await write(store);
      // Turns the rejection into a value, so that both its class and its key can be checked. If
      // the read succeeds, the value read lands here and fails the instance check.
      const failure: unknown = await read(store).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PreferenceTypeError);
      expect(failure).toMatchObject({ key: 'k' });
    });

    // 2 ** 53 is a whole number but one above Number.MAX_SAFE_INTEGER, so a check with
    // Number.isInteger alone would let it through.
    it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
      'refuses %s as an integer and keeps the value before',
      async (value) => {
        const store = device().start();
        await store.setInt('userID', 3);
        // The refusal has to come before the stored value is touched: the 3 must still be there
        // afterwards.
        await expect(store.setInt('userID', value)).rejects.toBeInstanceOf(TypeError);
        expect(await store.getInt('userID')).toBe(3);
      },
    );

    it('forgets a removed key, and removing a key never written changes nothing', async () => {
      const store = device().start();
      await store.setInt('userID', 5);
      await store.setText('userName', 'kept');
      await store.remove('userID');
      await store.remove('Password');
      expect(await store.getInt('userID')).toBeUndefined();
      expect(await store.getText('userName')).toBe('kept');
    });

    it('keeps values, and forgets removed ones, for the next start of the app', async () => {
      // Both starts must come from this one device, since the stored values belong to it.
      const installation = device();
      const first = installation.start();
      await first.setInt('langID', 2);
      await first.setBool('firstLang', true);
      await first.setText('userName', 'gone');
      await first.remove('userName');
      // The first port is never closed, so a write must be visible to a new start as soon as its
      // promise resolves.
      const next = installation.start();
      expect(await next.getInt('langID')).toBe(2);
      expect(await next.getBool('firstLang')).toBe(true);
      expect(await next.getText('userName')).toBeUndefined();
    });

    it('keeps writes made at once apart, each under its own key', async () => {
      const store = device().start();
      // Neither write waits for the other. A store that reads all values, changes one and writes
      // all back could lose one of them here.
      await Promise.all([store.setInt('langID', 1), store.setText('Email', 'a@b.test')]);
      expect(await Promise.all([store.getInt('langID'), store.getText('Email')])).toEqual([
        1,
        'a@b.test',
      ]);
    });
  });
}
