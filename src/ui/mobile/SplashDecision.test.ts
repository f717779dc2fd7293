/*
 * Runs `decideAfterSplash` against fake preferences, one table row per combination of first-run
 * flag and language id. The tabs are expected only when the flag is true and an id is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/fakes/testPlatform';
import { Preferences } from '../../helpers/Preferences';
import { decideAfterSplash } from './SplashDecision';

// Vitest hoists this call above the imports, so the code under test already gets the fake platform
// when it loads.
vi.mock('../../platform', () => import('../../../test/fakes/testPlatform'));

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
    // An undefined cell leaves its key unset, which keeps a missing flag apart from a stored
    // false.
    if (firstLang !== undefined) await fakes.preferences.setBool('firstLang', firstLang);
    if (languageId !== undefined) await fakes.preferences.setInt('langID', languageId);
    await expect(decideAfterSplash(new Preferences())).resolves.toEqual(expected);
  });
});
