import { describe, expect, expectTypeOf, it } from 'vitest';

import { BaseState } from './BaseState';
import type { KeyOf, TranslationKey, TranslationPrefix, Translator } from './TranslationKeys';

// The checks are the compiler's: each line marked as an expected error must fail to compile,
// or the typecheck fails on the mark itself.
describe('translation keys', () => {
  it("are a screen's keys in the English file", () => {
    expectTypeOf<KeyOf<'splash.'>>().toEqualTypeOf<'chooseLang' | 'continue'>();
    expectTypeOf<'home.explore'>().toExtend<TranslationKey>();
    expectTypeOf<'home.'>().toExtend<TranslationPrefix>();
  });

  it('leave a key that the English file lacks uncompiled, under a prefix or whole', () => {
    const home = new BaseState('home.');
    // @ts-expect-error the home texts hold no such key
    expect(home.L('nosuchkey')).toBe('nosuchkey');
    // @ts-expect-error a key of another screen's texts
    expect(home.L('chooseLang')).toBe('chooseLang');

    const L: Translator<'home.'> = (key) => key;
    // @ts-expect-error the home texts hold no such key
    expect(L('nosuchkey')).toBe('nosuchkey');

    // @ts-expect-error the home texts hold no such key
    const unscoped: TranslationKey = 'home.nosuchkey';
    expect(unscoped).toBe('home.nosuchkey');

    // @ts-expect-error no screen has this prefix
    expect(new BaseState('nosuchscreen.').L('explore')).toBe('explore');
  });
});
