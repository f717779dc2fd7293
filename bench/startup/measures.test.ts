/*
 * Checks how a probe record becomes the measures of one run, with hand-made times instead of a
 * browser. Each case builds a small record through `load`, passes it to the functions of
 * `measures` and compares the result with numbers that can be worked out by eye. No state is
 * shared between cases.
 */
import { describe, expect, it } from 'vitest';

import { runMeasures, scriptsRunBefore, shownMs, tapToTabsMs } from './measures';
import type { ProbeSnapshot } from './probe';

/**
 * Fills in a record in which nothing was seen. `seen` is spread last, so its fields replace the
 * defaults, and a field left out stays undefined, as when the probe never saw that paint.
 */
function load(seen: Partial<ProbeSnapshot>): ProbeSnapshot & { cpuCalibrationMs: number } {
  return {
    tabsMs: [],
    longTasks: [],
    longFrames: [],
    scripts: [],
    lastActivityMs: 0,
    cpuCalibrationMs: 20,
    ...seen,
  };
}

describe('what a start tells of the wait', () => {
  it('counts the first screen from the language choice, else from the first tabs', () => {
    expect(shownMs(load({ choiceMs: 3500, tabsMs: [4000] }))).toBe(3500);
    expect(shownMs(load({ tabsMs: [3400, 3400] }))).toBe(3400);
    expect(shownMs(load({}))).toBeUndefined();
  });

  // Paints before the tap are dropped before the minimum is taken: with a tap at 3600, the paint
  // at 3000 is ignored and 3900 gives 300.
  it.each([
    ['the first paint of the tabs after the tap', { tapMs: 3600, tabsMs: [3950, 3950, 4100] }, 350],
    ['no tabs painted before the tap', { tapMs: 3600, tabsMs: [3000, 3900] }, 300],
    ['no tabs after the tap', { tapMs: 3600, tabsMs: [3000] }, undefined],
    ['no tap', { tabsMs: [3000] }, undefined],
  ])('times Continue to the tabs from %s', (_case, seen: Partial<ProbeSnapshot>, expected) => {
    expect(tapToTabsMs(load(seen))).toBe(expected);
  });

  it('keeps only the long tasks that start once the first screen is painted', () => {
    const measures = runMeasures(
      load({
        choiceMs: 3500,
        longTasks: [
          { startMs: 2700, durationMs: 120 },
          { startMs: 3600, durationMs: 50 },
          { startMs: 3700, durationMs: 58 },
        ],
      }),
      0,
      false,
    );
    // 2700 is before the choice at 3500, and a task of exactly 50 ms is not over the limit, so
    // only the 58 ms task stays.
    expect(measures.longTasksAfterShown).toEqual([{ startMs: 3700, durationMs: 58 }]);
  });

  it('reads an Event Timing gap as a tap handled within 16 ms', () => {
    expect(runMeasures(load({ tapMs: 3600 }), 0, false).tapToNextFrameMs).toBe(0);
    expect(
      runMeasures(load({ tapMs: 3600, tapToNextFrameMs: 40 }), 0, false).tapToNextFrameMs,
    ).toBe(40);
    expect(runMeasures(load({}), 0, false).tapToNextFrameMs).toBeUndefined();
  });

  it('takes the blank page’s own paints as its launch and its drawn page', () => {
    const measures = runMeasures(
      load({ firstContentfulPaintMs: 90, blankMs: 95, launchMs: 10, splashMs: 20 }),
      0,
      true,
    );
    expect(measures).toMatchObject({ launchMs: 90, splashMs: 95, shownMs: undefined });
  });

  describe('JavaScript run before a paint', () => {
    const scripts = [
      { url: 'http://h/assets/index.js', responseEndMs: 40 },
      { url: 'http://h/assets/worker.js', responseEndMs: 150 },
    ];
    // The paint is at 100. With the scripts run at 80, index.js (arrived at 40) counts and
    // worker.js (150) does not; run at 120, neither counts.
    it.each([
      ['the page’s scripts ran after the paint, though one had arrived', 120, []],
      ['the page’s scripts ran before the paint', 80, ['http://h/assets/index.js']],
      ['the page’s scripts have not run at all', undefined, []],
    ])('counts nothing or what had arrived: %s', (_case, pageScriptsRunMs, expected) => {
      expect(scriptsRunBefore(load({ scripts, pageScriptsRunMs }), 100)).toEqual(expected);
    });
  });
});
