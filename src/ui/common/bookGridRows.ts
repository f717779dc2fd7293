// Where the book grid's rows lie and which of them are drawn for a scroll position. The
// geometry mirrors BookGrid.css (the list's padding, two cells a row, each cell two thirds as
// wide as it is high) and the way the browser rounds it, so that the space standing in for the
// rows not drawn is exactly as high as they would be and nothing moves when they come and go.

/** Books to a row, as `.book-grid__item` is half the list's width. */
export const GRID_COLUMNS = 2;
/** `.book-grid__list`'s padding, on every side. */
export const LIST_PADDING_PX = 4;
/** `.book-grid__item`'s height for each pixel of its width: its aspect ratio is 2 / 3. */
const CELL_HEIGHT_PER_WIDTH = 3 / 2;

/**
 * The browser lays boxes out in 64ths of a pixel and drops what lies below one: a cell's width
 * and then its height are each cut down to that unit, and rows add up unit for unit.
 */
const LAYOUT_UNITS_PER_PX = 64;

function toLayoutUnits(px: number): number {
  return Math.floor(px * LAYOUT_UNITS_PER_PX) / LAYOUT_UNITS_PER_PX;
}

/**
 * How far past the screen, above and below, rows are drawn at most. They are drawn
 * `DRAW_STEP_PX` at a time, so that a row coming into view seldom costs a redraw of its own,
 * and the rest, `ROWS_DRAWN_AHEAD_PX - DRAW_STEP_PX`, always stands drawn beyond the screen
 * while the next redraw catches up.
 */
export const ROWS_DRAWN_AHEAD_PX = 900;
export const DRAW_STEP_PX = 600;

/** The height of a row in a grid `boxWidth` wide (the scroll box's content width). */
export function rowHeightOf(boxWidth: number): number {
  const listWidth = toLayoutUnits(boxWidth) - 2 * LIST_PADDING_PX;
  const cellWidth = toLayoutUnits(listWidth / GRID_COLUMNS);
  return Math.max(0, toLayoutUnits(cellWidth * CELL_HEIGHT_PER_WIDTH));
}

export function rowCountOf(bookCount: number): number {
  return Math.ceil(bookCount / GRID_COLUMNS);
}

/**
 * The step of the scroll offset the drawn rows follow: they change only when this does, not at
 * each pixel scrolled.
 */
export function drawStepOf(offset: number): number {
  return Math.floor(Math.max(0, offset) / DRAW_STEP_PX);
}

/** The rows drawn, from `first` up to but not including `end`, and the space around them. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
  readonly spaceAbove: number;
  readonly spaceBelow: number;
}

export interface GridView {
  /** The scroll offset's draw step (`drawStepOf`). */
  readonly step: number;
  readonly rowHeight: number;
  /** The scroll box's content height: what the user sees of the grid. */
  readonly viewportHeight: number;
  readonly rowCount: number;
}

/**
 * The rows that lie, wholly or in part, within `ROWS_DRAWN_AHEAD_PX` of the screen on either
 * side, and at least `ROWS_DRAWN_AHEAD_PX - DRAW_STEP_PX` beyond it, wherever in `step` the
 * offset stands. An offset past the grid's end, left by a list that has just shrunk, counts as
 * its end.
 */
export function rowWindow(view: GridView): RowWindow {
  const { step, rowHeight, viewportHeight, rowCount } = view;
  if (rowHeight <= 0 || rowCount <= 0) {
    return { first: 0, end: 0, spaceAbove: 0, spaceBelow: 0 };
  }
  const lastOffset = Math.max(0, 2 * LIST_PADDING_PX + rowCount * rowHeight - viewportHeight);
  const offset = Math.min(step * DRAW_STEP_PX, lastOffset);
  // The offset stands anywhere in its step: the range reaches a step short of the farthest
  // above, and the farthest below.
  const from = offset + DRAW_STEP_PX - ROWS_DRAWN_AHEAD_PX - LIST_PADDING_PX;
  const to = offset + viewportHeight + ROWS_DRAWN_AHEAD_PX - LIST_PADDING_PX;
  const first = Math.min(rowCount, Math.max(0, Math.floor(from / rowHeight)));
  const end = Math.min(rowCount, Math.max(first, Math.ceil(to / rowHeight)));
  return {
    first,
    end,
    spaceAbove: first * rowHeight,
    spaceBelow: (rowCount - end) * rowHeight,
  };
}

/**
 * Where to scroll once the rows' height has changed (the screen turned), so that the row at the
 * top of the screen stays there, as far into it as it was.
 */
export function offsetForRowHeight(offset: number, before: number, after: number): number {
  if (before <= 0 || offset <= LIST_PADDING_PX) return offset;
  return LIST_PADDING_PX + ((offset - LIST_PADDING_PX) * after) / before;
}
