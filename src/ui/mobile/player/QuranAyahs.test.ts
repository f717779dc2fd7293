/*
 * Checks how a table from seconds to highlight rectangles becomes numbered ayahs per page, and how
 * their percentages become pixel boxes. Both tests share one table, deliberately out of time order
 * and with one unreadable rectangle.
 */
import { describe, expect, it } from 'vitest';

import type { HighlightTable } from '../../../blocs/HighlightBloc';
import { AyahHighlight } from '../../../models/HighlightResponse/AyahHighlight';
import { ayahBoxes, ayahsByPage } from './QuranAyahs';

/**
 * Builds a rectangle 84 percent wide and 5.5 percent high; just the top, the page image and the
 * left edge vary between cases.
 */
function rect(top: number, image = 'page-3.png', left = '8'): AyahHighlight {
  return new AyahHighlight(
    '84',
    left,
    String(top),
    '5.5',
    null,
    null,
    null,
    null,
    null,
    null,
    image,
    9003,
  );
}

describe('the ayahs of a Quran page', () => {
  // Seconds 4-5 read the ayah of lines 11-16.5, 6 the next one, and 9 is on the next page;
  // second 3 reads the first ayah again after the table moved on.
  const table: HighlightTable = new Map([
    [6, [rect(22)]],
    [4, [rect(11), rect(16.5)]],
    [5, [rect(11), rect(16.5)]],
    [9, [rect(11, 'page-4.png')]],
    [3, [rect(11), rect(16.5)]],
    [7, [rect(27.5, 'page-3.png', 'x')]],
  ]);

  it('are found once each, numbered in the order they are read, at the first second of each', () => {
    // Seconds 3, 4 and 5 carry the same rectangles and merge into one ayah. Second 4 is met first
    // in the map, yet 3 must win as the smallest, which also puts this ayah ahead of second 6.
    const page = ayahsByPage(table).get('page-3.png') ?? [];
    expect(page.map((ayah) => [ayah.number, ayah.firstSecond, ayah.highlights.length])).toEqual([
      [1, 3, 2],
      [2, 6, 1],
      [3, 7, 1],
    ]);
    expect(
      ayahsByPage(table)
        .get('page-4.png')
        ?.map((ayah) => ayah.firstSecond),
    ).toEqual([9]);
  });

  it('lie on the page area by their percentages; a rectangle that does not read is left out', () => {
    // The gap skips the second ayah; the third has "x" as its left edge.
    const [first, , broken] = ayahsByPage(table).get('page-3.png') ?? [];
    const area = { width: 400, height: 200 };
    if (first === undefined || broken === undefined) throw new Error('ayahs missing');
    // On a 400 by 200 area, left is 8% of 400 = 32, width 84% of 400 = 336, and the tops are 11%
    // and 16.5% of 200 = 22 and 33.
    expect(ayahBoxes(first, area)).toEqual([
      { left: 32, top: 22, width: 336, height: 11 },
      { left: 32, top: 33, width: 336, height: 11 },
    ]);
    expect(ayahBoxes(broken, area)).toEqual([]);
  });
});
