/*
 * Covers the clamping of seek positions with a known and an unknown duration, and the inputs that
 * throw instead of landing somewhere.
 */
import { describe, expect, it } from 'vitest';

import { seekTarget } from './seekTarget';

describe('seekTarget', () => {
  describe('with the length known', () => {
    // With 4 s known, even infinite seeks are clamped to 0 or 4 before the finiteness check, so
    // they land instead of throwing.
    it.each([
      { seconds: 2.5, landsAt: 2.5 },
      { seconds: -20, landsAt: 0 },
      { seconds: 34, landsAt: 4 },
      { seconds: Infinity, landsAt: 4 },
      { seconds: -Infinity, landsAt: 0 },
    ])('a seek to $seconds s of 4 s lands at $landsAt', ({ seconds, landsAt }) => {
      expect(seekTarget(seconds, 4)).toBe(landsAt);
    });
  });

  describe('before the length is known', () => {
    it.each([NaN, Infinity])('keeps a forward seek as asked (duration %s)', (duration) => {
      expect(seekTarget(90, duration)).toBe(90);
    });

    it('still refuses to go before the start', () => {
      expect(seekTarget(-5, NaN)).toBe(0);
    });

    it('refuses a position no element can take', () => {
      expect(() => seekTarget(Infinity, NaN)).toThrow(RangeError);
    });
  });

  it('refuses NaN whatever the length', () => {
    // NaN passes through Math.max and Math.min unchanged, so the final check has to catch it.
    expect(() => seekTarget(NaN, 4)).toThrow(RangeError);
  });
});
