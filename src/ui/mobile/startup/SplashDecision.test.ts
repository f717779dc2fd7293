/*
 * Checks where the splash leads for each stored state and how much longer it shows for given
 * times. The first table writes settings through the fakes and reads them back through a real
 * `Preferences`; the second passes plain numbers, so no timer runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installTestPlatform, type TestPlatform } from '../../../../test/fakes/testPlatform';
import { Preferences } from '../../../helpers/Preferences';
import { decideAfterSplash, splashDelay } from './SplashDecision';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
});

describe('where the splash leads', () => {
  it.each([
    ['a fresh installation', undefined, undefined, { next: 'languageChoice' }],
    ['a choice left without Continue', false, 1, { next: 'languageChoice' }],
    ['a settled flag without a language', true, undefined, { next: 'languageChoice' }],
    ['a settled Arabic run', true, 2, { next: 'tabs', languageId: 2 }],
    ['a settled English run', true, 1, { next: 'tabs', languageId: 1 }],
  ])('%s', async (_case, firstLang, languageId, expected) => {
    // An undefined column leaves its key unwritten, which is a different state from a stored
    // false.
    if (firstLang !== undefined) await fakes.preferences.setBool('firstLang', firstLang);
    if (languageId !== undefined) await fakes.preferences.setInt('langID', languageId);
    await expect(decideAfterSplash(new Preferences())).resolves.toEqual(expected);
  });
});

describe('how long the splash still shows', () => {
  // Mounting at 1600 after a paint at 400 leaves 3000 - 1200 = 1800. At 9000 the remainder is
  // negative and becomes 0; in the last row it would be 4000 and is capped at 3000.
  it.each([
    ['no launch image was painted', undefined, 1_200, 3_000],
    ['the launch image was painted just now', 1_200, 1_200, 3_000],
    ['the app mounts 1.2 s after the launch image', 400, 1_600, 1_800],
    ['the three seconds are just over', 400, 3_400, 0],
    ['the three seconds are long over', 400, 9_000, 0],
    ['a paint time later than now never lengthens the splash', 2_000, 1_000, 3_000],
  ])('%s', (_case, launchPaintMs, nowMs, expected) => {
    expect(splashDelay(launchPaintMs, nowMs)).toBe(expected);
  });
});
