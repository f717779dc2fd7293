/**
 * The layout of the generated Quran page images, shared by the drawing and by the highlight
 * rectangles so that the boxes fall on the drawn lines. Every measure is in percent of the
 * image's width or height; text runs right to left.
 */
export const QURAN_PAGE_COUNT = 6;
export const LINES_PER_PAGE = 15;
export const TEXT_LEFT = 8;
export const TEXT_WIDTH = 84;
export const TEXT_TOP = 11;
export const LINE_HEIGHT = 5.5;

export interface PercentRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where each ayah of a page ends, in lines from the top right (0 to LINES_PER_PAGE). */
export function ayahEnds(page: number): number[] {
  const count = 6 + (page % 3);
  return Array.from({ length: count }, (_, index) => {
    const even = ((index + 1) * LINES_PER_PAGE) / count;
    const wobble = index === count - 1 ? 0 : ((page * 7 + index * 3) % 5) / 10 - 0.2;
    return Math.round((even + wobble) * 100) / 100;
  });
}

/** The rectangles (one per line touched) that an ayah of a page covers. */
export function ayahRects(page: number, ayahIndex: number): PercentRect[] {
  const ends = ayahEnds(page);
  const start = ayahIndex === 0 ? 0 : (ends[ayahIndex - 1] ?? 0);
  const end = ends[ayahIndex] ?? LINES_PER_PAGE;
  const rects: PercentRect[] = [];
  for (let line = Math.floor(start); line < Math.ceil(end) && line < LINES_PER_PAGE; line += 1) {
    const from = Math.max(start, line) - line;
    const to = Math.min(end, line + 1) - line;
    if (to - from <= 0) continue;
    rects.push({
      left: TEXT_LEFT + (1 - to) * TEXT_WIDTH,
      top: TEXT_TOP + line * LINE_HEIGHT,
      width: (to - from) * TEXT_WIDTH,
      height: LINE_HEIGHT,
    });
  }
  return rects;
}
