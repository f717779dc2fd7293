/*
 * Checks the arithmetic behind the reader strip without a browser: which pages are drawn, how
 * large they and their cells are, which page a scroll position means, and where to scroll after a
 * zoom. The cases share one portrait page and one phone screen, and most expected numbers follow
 * from the page being fitted to the screen's width.
 */
import { describe, expect, it } from 'vitest';

import {
  canvasPixels,
  pageAt,
  pageGeometry,
  PAGES_DRAWN_AROUND,
  pagesToDraw,
  scrollAfterZoom,
} from './readerLayout';

const A4 = { width: 595, height: 842 };
/**
 * Width is the tighter fit for this pair: 390 / 595 is about 0.66, against 700 / 842 at about
 * 0.83.
 */
const PHONE = { width: 390, height: 700 };

describe('the pages drawn', () => {
  it.each([
    [1, 600, [1, 2, 3]],
    [300, 600, [300, 301, 299, 302, 298]],
    [600, 600, [600, 599, 598]],
    [1, 1, [1]],
  ])('around page %d of %d are %j, the one shown first', (shown, count, drawn) => {
    expect(pagesToDraw(shown, count)).toEqual(drawn);
  });

  it('never number more than the page and its neighbours, whatever the book', () => {
    expect(pagesToDraw(250, 600).length).toBe(1 + 2 * PAGES_DRAWN_AROUND);
  });
});

describe('the geometry of a page', () => {
  it('fits the page whole at zoom 1, one screen a page', () => {
    const geometry = pageGeometry(PHONE, A4, 1);
    expect(geometry.pageWidth).toBeCloseTo(390);
    expect(geometry.pageHeight).toBeLessThanOrEqual(700);
    expect([geometry.cellWidth, geometry.cellHeight]).toEqual([390, 700]);
  });

  it('grows past the screen when zoomed, its cell with it', () => {
    const geometry = pageGeometry(PHONE, A4, 2);
    expect(geometry.cellWidth).toBeCloseTo(780);
    expect(geometry.cellHeight).toBeCloseTo((780 * 842) / 595);
  });

  it.each([
    [0, 1],
    [194, 1],
    [196, 2],
    [390 * 2, 3],
    [-390 * 2, 3],
    [390 * 50, 12],
  ])('reads the page in the middle of the screen: scrolled %d gives page %d', (scroll, page) => {
    // Half a screen is added first: 194 + 195 = 389 is still in the first cell of 390, while 196 +
    // 195 = 391 is in the second.
    expect(pageAt(scroll, 390, 390, 12)).toBe(page);
  });

  it('draws sharp at the pixel ratio, and no canvas past sixteen million pixels', () => {
    expect(canvasPixels(pageGeometry(PHONE, A4, 1), 3)).toEqual({ width: 1170, height: 1655 });
    const huge = canvasPixels(pageGeometry(PHONE, A4, 4), 3);
    expect(huge.width * huge.height).toBeLessThanOrEqual(16_000_000);
    expect(huge.width / huge.height).toBeCloseTo(595 / 842, 2);
  });

  it('keeps the point under the fingers where it was through a zoom', () => {
    // A point 100 px into the screen, scrolled to 500 in cells of 390, lies at 600 / 390 cells.
    const after = scrollAfterZoom(500, 100, 390, 780);
    expect((after + 100) / 780).toBeCloseTo(600 / 390);
    // The formula gives 200 / 780 * 390 - 200 = -100 here, which is held at the strip's start.
    expect(scrollAfterZoom(0, 200, 780, 390)).toBe(0);
  });
});
