/*
 * Checks the arithmetic from one tap's timestamps to a screen's verdict, on made-up times with no
 * browser. Measures are built by hand, so judging and regrouping are tested apart from the
 * measuring.
 */
import { describe, expect, it } from 'vitest';

import { byScreen, measureTap, summarise, type TapMeasure } from './measures';

/**
 * An undefined paint stands for a screen that never showed, which leaves the click undefined too.
 */
const tap = (screen: string, paintMs: number | undefined): TapMeasure => ({
  screen,
  paintMs,
  clickMs: paintMs === undefined ? undefined : 1,
});

describe('what the taps tell', () => {
  it('times a tap from its first event to the paint, and to its click', () => {
    expect(measureTap('Search', { tapMs: 5000, clickMs: 5002, shownMs: 5060 })).toEqual({
      screen: 'Search',
      paintMs: 60,
      clickMs: 2,
    });
    expect(measureTap('Search', undefined)).toEqual({
      screen: 'Search',
      paintMs: undefined,
      clickMs: undefined,
    });
  });

  // Sorted, the first row is 40, 90, 130: its median 90 is within the 100 ms target although 130
  // is not. The second gives 101, just over.
  it.each([
    ['a median within the target, one slow run aside', [40, 130, 90], 90, true],
    ['a median beyond the target', [120, 101, 40], 101, false],
  ])('judges %s', (_case, paints, median, passed) => {
    const summary = summarise({
      screen: 'Category',
      runs: paints.map((ms) => tap('Category', ms)),
    });
    expect(summary).toMatchObject({ medianMs: median, passed, missed: 0 });
  });

  it('fails a screen that did not show in one run, however fast the others were', () => {
    const summary = summarise({
      screen: 'Category',
      runs: [tap('Category', 30), tap('Category', undefined), tap('Category', 30)],
    });
    // The median and worst come from the two paints alone, so only the missed count fails the
    // screen.
    expect(summary).toMatchObject({ medianMs: 30, worstMs: 30, missed: 1, passed: false });
  });

  it('regroups the runs screen by screen in the order they were opened', () => {
    // The second run lacks Search; its place is filled with an undefined measure, so the gap
    // counts as a miss.
    const results = byScreen([[tap('Category', 50), tap('Search', 70)], [tap('Category', 60)]]);
    expect(results.map((result) => result.screen)).toEqual(['Category', 'Search']);
    expect(results[1]?.runs.map((run) => run.paintMs)).toEqual([70, undefined]);
  });
});
