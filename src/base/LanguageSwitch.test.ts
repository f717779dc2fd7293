/*
 * Checks the order of steps in switchLanguage: the id is stored and the texts are read before the
 * locale changes. The recording scope stands in for the translation provider and notes the stored
 * id and the english flag at the very moment setLocale is called, so a switch made too early shows
 * up in its record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installTestPlatform, type TestPlatform } from '../../test/fakes/testPlatform';
import type { LocaleScope } from '../blocs/LanguageBloc';
import type { LanguageCode } from '../helpers/Preferences';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import { switchLanguage } from './LanguageSwitch';

let fakes: TestPlatform;

interface Switch {
  readonly code: LanguageCode;
  readonly storedId: number | undefined;
  readonly english: boolean;
}

/** A translation scope that notes what was stored at the moment its locale changed. */
class RecordingScope implements LocaleScope {
  readonly switches: Switch[] = [];
  readonly preloaded: LanguageCode[] = [];
  private textsArrive: () => void = () => undefined;
  private textsIn: Promise<void> = Promise.resolve();

  holdTexts(): void {
    // Must be called before the switch begins, since preload hands out whichever promise is
    // current. Without it preload resolves at once.
    this.textsIn = new Promise((resolve) => {
      this.textsArrive = resolve;
    });
  }

  releaseTexts(): void {
    this.textsArrive();
  }

  setLocale(code: LanguageCode): void {
    // The store is read back synchronously through the fake's snapshot.
    const stored = fakes.preferences.snapshot().get('langID');
    this.switches.push({
      code,
      storedId: stored === undefined ? undefined : Number(stored.value),
      english: Preferences.english,
    });
  }

  preload(code: LanguageCode): Promise<void> {
    this.preloaded.push(code);
    return this.textsIn;
  }
}

beforeEach(() => {
  fakes = installTestPlatform();
  Preferences.english = true;
});

describe('switchLanguage', () => {
  it.each([
    ['ar', LANG_AR, false],
    ['en', LANG_EN, true],
  ] as const)(
    'to %s stores %i and sets english to %s before the interface switches',
    async (code, id, english) => {
      // Starts from the opposite value, so the check passes only if the switch itself set the
      // flag: for 'ar' it goes from true to false.
      Preferences.english = !english;
      const scope = new RecordingScope();
      await switchLanguage({ code, scope, store: true });
      expect(scope.switches).toEqual([{ code, storedId: id, english }]);
    },
  );

  it('switches only once the new texts have been read', async () => {
    const scope = new RecordingScope();
    scope.holdTexts();
    const switched = switchLanguage({ code: 'ar', scope, store: true });
    // The id is written while the texts are still held back, which shows that storing does not
    // wait for the reading. The locale must stay unchanged until both are done.
    await vi.waitFor(() => {
      expect(fakes.preferences.snapshot().has('langID')).toBe(true);
    });
    expect(scope.preloaded).toEqual(['ar']);
    expect(scope.switches).toEqual([]);

    scope.releaseTexts();
    await switched;
    expect(scope.switches.map((change) => change.code)).toEqual(['ar']);
  });

  it('at start-up applies the stored language without storing anything', async () => {
    const scope = new RecordingScope();
    await switchLanguage({ code: 'ar', scope, store: false });
    // With store false the flag is still set, straight from the code, while the id stays undefined
    // because nothing was written.
    expect(scope.switches).toEqual([{ code: 'ar', storedId: undefined, english: false }]);
    expect(fakes.preferences.snapshot().size).toBe(0);
  });

  it('leaves the interface as it was when the id cannot be stored', async () => {
    // The failed write rejects the combined wait in switchLanguage, so the setLocale call after it
    // is never reached.
    vi.spyOn(fakes.preferences, 'setInt').mockRejectedValue(new Error('disk full'));
    const scope = new RecordingScope();
    await expect(switchLanguage({ code: 'ar', scope, store: true })).rejects.toThrow('disk full');
    expect(scope.switches).toEqual([]);
  });
});
