/*
 * Checks the pure arithmetic behind the page dots and the slide animation, without rendering
 * anything: how a page position becomes a dot's alpha, and how the easing curves behave at and
 * between their ends.
 */
import { describe, expect, it } from 'vitest';

import { dotAlpha } from './CustomDotsIndicator';
import { easeOut, fastOutSlowIn } from './SlidePageController';

describe('page dots', () => {
  // Alphas are truncated, so the half-opaque floor is 0.5 * 255 = 127.5, cut to 127.
  it.each([
    { page: 0, index: 0, alpha: 255, why: 'the dot of the shown page is fully opaque' },
    { page: 0, index: 1, alpha: 127, why: 'a dot a page away is half opaque' },
    { page: 3, index: 0, alpha: 127, why: 'a far dot stays half opaque' },
    { page: 0.5, index: 0, alpha: Math.trunc(easeOut(0.5) * 255), why: 'half way is eased' },
    { page: 0.9, index: 0, alpha: 127, why: 'an eased selectedness under one half stays at half' },
  ])('$why', ({ page, index, alpha }) => {
    expect(dotAlpha(page, index)).toBe(alpha);
  });
});

describe('animation curves', () => {
  it.each([
    ['ease-out', easeOut],
    ['fast-out, slow-in', fastOutSlowIn],
  ] as const)('%s starts at 0, ends at 1 and never goes back', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Equal neighbours pass, so a curve may be flat for a while but may not dip between
    // hundredths.
    let last = 0;
    for (let step = 1; step <= 100; step += 1) {
      const value = curve(step / 100);
      expect(value).toBeGreaterThanOrEqual(last);
      last = value;
    }
  });

  it('ease-out runs ahead of a straight line', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
