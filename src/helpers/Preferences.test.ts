/*
 * Checks how Preferences maps values to the plain store and the protected one, using fake platform
 * stores installed afresh before each test. The tests read the stores' snapshots directly as well
 * as going through the getters, which shows where a value landed and when. They also cover absent
 * values and values stored under the right key with the wrong type.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installTestPlatform, type TestPlatform } from '../../test/fakes/testPlatform';
import { PreferenceTypeError } from '../platform/preferences/types';
import { LANG_AR, LANG_EN, languageCodeFor, languageIdFor, Preferences } from './Preferences';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
  // The flag is static and outlives a test, so it is reset along with the stores.
  Preferences.english = true;
});

describe('Preferences', () => {
  it('reads a fresh installation as no language, user 0 and no first-run choice', async () => {
    const preferences = new Preferences();
    expect(await Preferences.getLangId()).toBeUndefined();
    expect(await preferences.getId()).toBe(0);
    expect(await preferences.getFirstLang()).toBeUndefined();
  });

  describe('language', () => {
    it.each([
      [LANG_AR, false],
      [LANG_EN, true],
    ])('setLangId(%i) sets english to %s before the store has the value', async (id, english) => {
      // Starting from the opposite value makes the later check prove that the call itself changed
      // the flag.
      Preferences.english = !english;
      const written = Preferences.setLangId(id);
      expect(Preferences.english).toBe(english);
      // The call has not been awaited yet: the flag is set in its synchronous part, while the
      // store still lacks the key.
      expect(fakes.preferences.snapshot().has('langID')).toBe(false);
      await written;
      expect(await Preferences.getLangId()).toBe(id);
    });

    it.each([
      [LANG_EN, 'en'],
      [LANG_AR, 'ar'],
    ] as const)('id %i and the interface language %s stand for each other', (id, code) => {
      expect(languageIdFor(code)).toBe(id);
      expect(languageCodeFor(id)).toBe(code);
    });

    // Only the id 1 maps to English, so an unknown id and a missing one both end up as Arabic.
    it.each([[3], [undefined]])('takes the id %s for Arabic', (id) => {
      expect(languageCodeFor(id)).toBe('ar');
    });

    it('reads a language id of another type as English', async () => {
      // Text where a number is expected makes the read throw PreferenceTypeError, which getLangId
      // turns into the English id. An absent value differs: it stays undefined.
      await fakes.preferences.setText('langID', 'ar');
      expect(await Preferences.getLangId()).toBe(LANG_EN);
    });
  });

  describe('a value of another type', () => {
    it.each<[string, (preferences: Preferences) => Promise<unknown>]>([
      ['firstLang', (preferences) => preferences.getFirstLang()],
      ['userID', (preferences) => preferences.getId()],
      ['userName', (preferences) => preferences.getUserName()],
      ['Email', (preferences) => preferences.getEmail()],
    ])('under "%s" fails the read', async (key, read) => {
      // The user id is read as a number, so text is the wrong type for it; the other keys hold
      // text or a boolean, for which the number 7 is wrong.
      await (key === 'userID'
        ? fakes.preferences.setText(key, '5')
        : fakes.preferences.setInt(key, 7));
      await expect(read(new Preferences())).rejects.toBeInstanceOf(PreferenceTypeError);
    });
  });

  it('keeps the password and the access token in protected storage only', async () => {
    const preferences = new Preferences();
    await preferences.setPassword('s3cret');
    await preferences.setAccessToken('t0ken');
    await preferences.setUserName('amina');
    await preferences.setEmail('amina@example.org');
    await preferences.setUserId(5);

    expect(Object.fromEntries(fakes.credentials.snapshot())).toEqual({
      Password: 's3cret',
      tokenKey: 't0ken',
    });
    // The exact key list would also expose a secret written to the plain store. The default sort
    // puts capitals first, hence Email, then userID before userName.
    expect([...fakes.preferences.snapshot().keys()].sort()).toEqual([
      'Email',
      'userID',
      'userName',
    ]);
    expect(await preferences.getPassword()).toBe('s3cret');
    expect(await preferences.getUserName()).toBe('amina');
  });
});
