/*
 * Checks the arithmetic behind the downloads report with hand-made figures, without a browser.
 * Busy share is tested on pairs of metric readings, and row gaps on lists of status changes
 * against one window from 1,000 to 3,000 ms. Changes before, inside and after that window show
 * which stretches count.
 */
import { describe, expect, it } from 'vitest';

import { busyShare, rowGaps } from './measures';
import type { StatusChange } from './probe';

const change = (row: string, at: number, text: string): StatusChange => ({ row, at, text });

describe('the busy share of a window', () => {
  it('is the tasks’ time over the window’s length', () => {
    // Two seconds of tasks, 3 - 1, over a window of twenty, 120 - 100.
    expect(busyShare({ taskSeconds: 1, atSeconds: 100 }, { taskSeconds: 3, atSeconds: 120 })).toBe(
      0.1,
    );
  });

  it('refuses a window of no length', () => {
    expect(() =>
      busyShare({ taskSeconds: 0, atSeconds: 5 }, { taskSeconds: 1, atSeconds: 5 }),
    ).toThrow();
  });
});

describe('the longest time a downloading row went without a new status line', () => {
  // Each case holds its title, the changes, the longest gap expected and the number of updates
  // expected.
  it.each<[string, StatusChange[], number, number]>([
    [
      'between its updates',
      [
        change('a', 1_000, 'Downloading 1%'),
        change('a', 1_400, 'Downloading 2%'),
        change('a', 2_300, 'Downloading 3%'),
        change('a', 2_500, 'Downloaded'),
      ],
      900,
      3,
    ],
    [
      'from the window’s start when it was downloading already',
      [
        change('a', 500, 'Downloading 10%'),
        change('a', 2_200, 'Downloading 11%'),
        change('a', 2_400, 'Downloaded'),
      ],
      1_200,
      1,
    ],
    [
      'to the window’s end while it still downloads',
      [change('a', 1_000, 'Downloading 1%'), change('a', 1_200, 'Downloading 2%')],
      1_800,
      2,
    ],
    [
      'not while it waits to start',
      [
        change('a', 1_000, 'Waiting to download'),
        change('a', 2_800, 'Downloading 1%'),
        change('a', 2_900, 'Downloaded'),
      ],
      100,
      1,
    ],
  ])('counts %s', (_what, changes, longest, updates) => {
    // In the second case the line from 500 ms makes the row count as downloading from 1,000, so
    // the gap to 2,200 is 1,200, but it adds no update.
    expect(rowGaps(changes, 1_000, 3_000)).toEqual([{ row: 'a', longestGapMs: longest, updates }]);
  });

  it('leaves out rows that never downloaded within the window, and keeps rows apart', () => {
    // The changes are out of time order on purpose. Row c starts exactly on the window's edge,
    // which counts as inside: 2,900 - 1,000 = 1,900.
    const changes = [
      change('done', 200, 'Downloaded'),
      change('later', 3_500, 'Downloading 1%'),
      change('b', 1_100, 'Downloading 5%'),
      change('c', 1_000, 'Downloading 7%'),
      change('b', 1_300, 'Downloading 6%'),
      change('b', 1_350, 'Downloaded'),
      change('c', 2_900, 'Downloaded'),
    ];
    // Sorts a copy by name, so the test does not depend on the order in which rows are returned.
    const byRow = (gaps: { row: string }[]) => [...gaps].sort((x, y) => x.row.localeCompare(y.row));
    expect(byRow(rowGaps(changes, 1_000, 3_000))).toEqual([
      { row: 'b', longestGapMs: 200, updates: 2 },
      { row: 'c', longestGapMs: 1_900, updates: 1 },
    ]);
  });
});
