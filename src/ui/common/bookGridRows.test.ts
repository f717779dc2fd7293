/*
 * Checks the book grid's arithmetic as plain functions, with no page drawn. Row heights are
 * compared with heights read from a browser. The drawn rows are tested through `at`, which turns a
 * raw scroll offset into its draw step first, so the tests depend on `drawStepOf` and `rowWindow`
 * agreeing. The last group checks that a scroll offset keeps its place when the row height
 * changes.
 */
import { describe, expect, it } from 'vitest';

import {
  DRAW_STEP_PX,
  drawStepOf,
  LIST_PADDING_PX,
  offsetForRowHeight,
  rowCountOf,
  rowHeightOf,
  ROWS_DRAWN_AHEAD_PX,
  rowWindow,
} from './bookGridRows';

describe('the height of a row', () => {
  // As Chromium lays BookGrid.css out at these widths, read from its boxes: fractional widths
  // are where a height computed without the browser's rounding drifts by pixels over the rows.
  it.each([
    [390, 286.5],
    [360, 264],
    [393, 288.75],
    [375.5, 275.625],
    [844, 627],
    [390.359375, 286.75],
    [411.421875, 302.546875],
    [333.328125, 243.984375],
    [1000.328125, 744.234375],
  ])('in a box %d px wide is %d px', (width, height) => {
    // Exact equality works because heights are whole 64ths of a pixel. At 333.328125 the list is
    // 325.328125 wide, its half is cut to 162.65625, and 3/2 of that is 243.984375.
    expect(rowHeightOf(width)).toBe(height);
  });

  it('is nothing in a box too narrow for the padding', () => {
    // Width 0 gives a cell of -4 px and a height of -6, which is raised to 0.
    expect(rowHeightOf(0)).toBe(0);
  });

  it('counts a last book alone as a row', () => {
    expect([rowCountOf(0), rowCountOf(1), rowCountOf(2), rowCountOf(7)]).toEqual([0, 1, 1, 4]);
  });
});

describe('the rows drawn', () => {
  const rowHeight = 300;
  const viewportHeight = 600;
  const at = (offset: number, rowCount = 100) =>
    rowWindow({ step: drawStepOf(offset), rowHeight, viewportHeight, rowCount });
  /** The rows that cross the band `from` to `to` px of the box's content. */
  const rowsCrossing = (from: number, to: number) => ({
    first: Math.floor((from - LIST_PADDING_PX) / rowHeight),
    last: Math.ceil((to - LIST_PADDING_PX) / rowHeight) - 1,
  });

  const leastAhead = ROWS_DRAWN_AHEAD_PX - DRAW_STEP_PX;

  it.each([0, 599, 600, 5_000, 12_345, 27_000])(
    'scrolled %d px, cover the screen and the least distance ahead on both sides, never past the most',
    (offset) => {
      // At 12,345 the step starts at 12,000 and rows 38 to 44 are drawn; the least band needs 40
      // to 44, the most allows 38 to 46.
      const rows = at(offset);
      const least = rowsCrossing(offset - leastAhead, offset + viewportHeight + leastAhead);
      const most = rowsCrossing(
        offset - ROWS_DRAWN_AHEAD_PX,
        offset + viewportHeight + ROWS_DRAWN_AHEAD_PX,
      );
      expect(rows.first).toBeLessThanOrEqual(Math.max(0, least.first));
      expect(rows.end - 1).toBeGreaterThanOrEqual(Math.min(99, least.last));
      expect(rows.first).toBeGreaterThanOrEqual(Math.max(0, most.first));
      expect(rows.end - 1).toBeLessThanOrEqual(most.last);
    },
  );

  it('change only when the offset enters another step, some rows at a time', () => {
    expect(at(4_801)).toEqual(at(5_399));
    expect(at(5_400)).not.toEqual(at(5_399));
    // One step is 600 px, two rows of 300: the window goes from rows 14–20 to 16–22.
    expect(at(5_400).end - at(5_399).end).toBe(2);
    expect(at(5_400).first - at(5_399).first).toBe(2);
  });

  it('stand between space of the exact height of the rows not drawn', () => {
    const rows = at(12_345);
    expect(rows.spaceAbove).toBe(rows.first * rowHeight);
    expect(rows.spaceAbove + (rows.end - rows.first) * rowHeight + rows.spaceBelow).toBe(
      100 * rowHeight,
    );
  });

  it('at the end of the grid reach its last row, with no space under it', () => {
    // The farthest the box can scroll: 8 + 30,000 - 600 = 29,408.
    const end = 2 * LIST_PADDING_PX + 100 * rowHeight - viewportHeight;
    expect(at(end)).toMatchObject({ end: 100, spaceBelow: 0 });
  });

  it('of a grid that has just shrunk under its offset are its last rows, not none', () => {
    // Ten rows scroll to 2,408 at most, so the offset is held there and rows 7 to 9 are drawn.
    const rows = at(27_000, 10);
    expect(rows).toMatchObject({ end: 10, spaceBelow: 0 });
    expect(rows.first).toBeLessThan(8);
  });

  it('are every row of a grid shorter than the screen and the distance ahead', () => {
    expect(at(0, 3)).toEqual({ first: 0, end: 3, spaceAbove: 0, spaceBelow: 0 });
  });

  it('are none before the box is measured or while it holds no book', () => {
    const none = { first: 0, end: 0, spaceAbove: 0, spaceBelow: 0 };
    // A row height of 0 must return early, since the window divides by it.
    expect(rowWindow({ step: 0, rowHeight: 0, viewportHeight, rowCount: 10 })).toEqual(none);
    expect(at(0, 0)).toEqual(none);
  });
});

describe('the offset after the rows change height', () => {
  it.each([
    [4 + 10 * 286.5, 286.5, 4 + 10 * 627, 627],
    [4 + 10.5 * 627, 627, 4 + 10.5 * 286.5, 286.5],
    [0, 286.5, 0, 627],
    [3, 286.5, 3, 627],
  ])('%d px with rows of %d px becomes %d px with rows of %d px', (offset, before, kept, after) => {
    // Offsets 0 and 3 lie within the top padding, which does not scale, so they stay put.
    expect(offsetForRowHeight(offset, before, after)).toBeCloseTo(kept, 6);
  });
});
