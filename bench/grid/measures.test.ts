/*
 * Checks the arithmetic that turns a scrolled list's raw readings into a verdict, with hand-made
 * numbers and no browser. Two small builders make page cycles and whole runs, and each case
 * overrides just the fields it is about. The cases climb from the difference of two metric
 * readings, through the long-task filter and the page-range median, to the full comparison of grid
 * and static list. Several inputs sit exactly on a limit, so a change from `<=` to `<` shows up
 * here.
 */
import { describe, expect, it } from 'vitest';

import {
  compare,
  type ListRun,
  longTasksWhileScrolling,
  mainThreadBetween,
  type PageCycle,
  perPageMsOfPages,
} from './measures';

/**
 * Script, layout and style stay 0 because the per-page figures checked here read `taskMs` alone.
 */
function cycle(page: number, taskMs: number): PageCycle {
  return { page, mainThread: { taskMs, scriptMs: 0, layoutMs: 0, styleMs: 0 } };
}

/**
 * Overrides are spread last, so a given `cycles` or `longTasks` replaces the default array whole.
 * The default has one cycle, which gives the medians a value, and no scrolling span, so a long
 * task counts only if the case supplies a span as well.
 */
function run(seen: Partial<ListRun>): ListRun {
  return {
    cycles: [cycle(2, 100)],
    scrolling: [],
    longTasks: [],
    highestNodes: 100,
    endNodes: 100,
    cpuCalibrationMs: { slowed: 160, unslowed: 40 },
    ...seen,
  };
}

describe('what a scroll through a list tells', () => {
  describe('main-thread time from the protocol’s running totals', () => {
    it('turns the seconds between two readings into milliseconds of each kind', () => {
      const spent = mainThreadBetween(
        { TaskDuration: 1.5, ScriptDuration: 0.25, LayoutDuration: 0.1, RecalcStyleDuration: 0 },
        {
          TaskDuration: 2,
          ScriptDuration: 0.375,
          LayoutDuration: 0.125,
          RecalcStyleDuration: 0.01,
        },
      );
      // (2 - 1.5) s * 1000 = 500 ms. The comparison is approximate because differences such as
      // 0.125 - 0.1 are not exact in floating point.
      expect(spent.taskMs).toBeCloseTo(500);
      expect(spent.scriptMs).toBeCloseTo(125);
      expect(spent.layoutMs).toBeCloseTo(25);
      expect(spent.styleMs).toBeCloseTo(10);
    });

    it('stops when the browser leaves out a total, rather than count it as nothing', () => {
      expect(() =>
        mainThreadBetween(
          { TaskDuration: 1, ScriptDuration: 0, LayoutDuration: 0 },
          { TaskDuration: 2, ScriptDuration: 0, LayoutDuration: 0 },
        ),
      ).toThrow(/RecalcStyleDuration/);
    });
  });

  it('counts a long task only when it starts while the list is scrolled', () => {
    const measured = run({
      scrolling: [
        { startMs: 1000, endMs: 2000 },
        { startMs: 3000, endMs: 4000 },
      ],
      longTasks: [
        { startMs: 500, durationMs: 300 },
        { startMs: 1500, durationMs: 50 },
        { startMs: 1990, durationMs: 51 },
        { startMs: 2500, durationMs: 80 },
        { startMs: 3999, durationMs: 60 },
        { startMs: 4000, durationMs: 90 },
      ],
    });
    // 500 starts before the first span, 2500 falls between the two, and 4000 equals an excluded
    // end. The task at 1500 lasts exactly 50 ms, and the limit must be exceeded. 1990 counts
    // although it runs on past 2000, since the start alone decides.
    expect(longTasksWhileScrolling(measured)).toEqual([
      { startMs: 1990, durationMs: 51 },
      { startMs: 3999, durationMs: 60 },
    ]);
  });

  it('takes the median of the pages asked for, to show a cost that grows with the list', () => {
    const measured = run({ cycles: [cycle(2, 10), cycle(3, 30), cycle(4, 20), cycle(99, 400)] });
    expect(perPageMsOfPages(measured, 2, 4)).toBe(20);
    expect(perPageMsOfPages(measured, 90, 100)).toBe(400);
  });

  describe('the grid against the static list', () => {
    // The median here is 200 ms, so the ratio target of 1.5 puts the grid's limit at 300 ms.
    const plain = [run({ cycles: [cycle(2, 100), cycle(3, 200), cycle(4, 300)] })];

    // The first row's median is 300 ms, exactly on the limit, and passes despite the 900 ms page;
    // 310 / 200 = 1.55 fails.
    it.each([
      ['within', [cycle(2, 250), cycle(3, 300), cycle(4, 900)], 1.5, true],
      ['beyond', [cycle(2, 310), cycle(3, 310), cycle(4, 310)], 1.55, false],
    ])('passes a time per page %s 1.5 times the static list’s', (_case, cycles, ratio, passed) => {
      const result = compare([run({ cycles })], plain);
      expect(result.ratio).toBeCloseTo(ratio);
      expect(result.passed.ratio).toBe(passed);
    });

    it('takes the median over the runs of each run’s median', () => {
      const grid = [
        run({ cycles: [cycle(2, 100), cycle(3, 110), cycle(4, 1000)] }),
        run({ cycles: [cycle(2, 300)] }),
        run({ cycles: [cycle(2, 200), cycle(3, 200)] }),
      ];
      // The runs' own medians are 110, 300 and 200, and the middle one is 200; the 1000 ms page
      // leaves no trace.
      expect(compare(grid, plain).gridPerPageMs).toBe(200);
    });

    it('fails on the highest node count and the worst long task of any run', () => {
      const grid = [
        run({ highestNodes: 420 }),
        run({
          highestNodes: 801,
          scrolling: [{ startMs: 0, endMs: 100 }],
          longTasks: [{ startMs: 10, durationMs: 64 }],
        }),
      ];
      const result = compare(grid, plain);
      expect(result).toMatchObject({ highestNodes: 801, longestTaskMs: 64, longTaskCount: 1 });
      expect(result.passed).toMatchObject({ nodes: false, longTasks: false });
    });

    it('passes a grid of at most 800 nodes with no long task while scrolling', () => {
      const result = compare([run({ highestNodes: 800 })], plain);
      expect(result.passed).toMatchObject({ nodes: true, longTasks: true });
      // With no long tasks the maximum is taken over a lone 0; without that 0 it would be
      // -Infinity.
      expect(result.longestTaskMs).toBe(0);
    });
  });
});
