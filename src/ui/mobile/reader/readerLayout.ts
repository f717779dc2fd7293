import type { PdfPageSize } from '../../../platform/pdf/types';

/** Pages drawn on each side of the page shown: enough to turn to, never the whole book. */
export const PAGES_DRAWN_AROUND = 2;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap zooms in this far, and a second one back out. */
export const DOUBLE_TAP_ZOOM = 2;

/** Canvases past this many pixels are drawn smaller and shown stretched: memory stays bounded. */
const MOST_CANVAS_PIXELS = 16_000_000;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The pages to draw around the one shown, in the order they matter: that one first. */
export function pagesToDraw(shown: number, pageCount: number): readonly number[] {
  const pages = [shown];
  for (let step = 1; step <= PAGES_DRAWN_AROUND; step += 1) {
    pages.push(shown + step, shown - step);
  }
  return pages.filter((page) => page >= 1 && page <= pageCount);
}

/** How one page lies on the screen: its drawn size, and the cell it is centred in. */
export interface PageGeometry {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * At zoom 1 a page fits the screen whole; zoomed, it grows past the screen and its cell with
 * it. Every page takes the first page's proportions: the book reads as one strip.
 */
export function pageGeometry(
  screen: { readonly width: number; readonly height: number },
  page: PdfPageSize,
  zoom: number,
): PageGeometry {
  const fit = Math.min(screen.width / page.width, screen.height / page.height);
  const pageWidth = page.width * fit * zoom;
  const pageHeight = page.height * fit * zoom;
  return {
    pageWidth,
    pageHeight,
    cellWidth: Math.max(screen.width, pageWidth),
    cellHeight: Math.max(screen.height, pageHeight),
  };
}

/** The page whose cell holds the middle of the screen, counted from 1. */
export function pageAt(
  distanceFromStart: number,
  screenWidth: number,
  cellWidth: number,
  pageCount: number,
): number {
  const page = Math.floor((Math.abs(distanceFromStart) + screenWidth / 2) / cellWidth) + 1;
  return Math.min(pageCount, Math.max(1, page));
}

/** A canvas's pixel size for a page: sharp at the device's pixel ratio, within bounds. */
export function canvasPixels(
  geometry: PageGeometry,
  pixelRatio: number,
): { readonly width: number; readonly height: number } {
  let width = geometry.pageWidth * pixelRatio;
  let height = geometry.pageHeight * pixelRatio;
  const pixels = width * height;
  if (pixels > MOST_CANVAS_PIXELS) {
    const shrink = Math.sqrt(MOST_CANVAS_PIXELS / pixels);
    width *= shrink;
    height *= shrink;
  }
  return { width: Math.max(1, Math.floor(width)), height: Math.max(1, Math.floor(height)) };
}

/**
 * Where to scroll after a zoom so that the point under `anchor` (from the screen's start
 * corner) stays under it: the same fraction of the same cell.
 */
export function scrollAfterZoom(
  scroll: number,
  anchor: number,
  cellBefore: number,
  cellAfter: number,
): number {
  return Math.max(0, ((scroll + anchor) / cellBefore) * cellAfter - anchor);
}
