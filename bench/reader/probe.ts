// What the reader benchmark reads in the app's page: installed before the app's own scripts, and
// run in the page, so no Playwright script runs there while it measures.

export const readerSelectors = {
  row: '[data-screen="TabBarScreen"] .download-row__main',
  strip: '[data-screen="PdfReaderScreen"] .reader-strip',
  firstPage: '[data-screen="PdfReaderScreen"] .reader-page[data-page="1"][data-drawn="true"]',
} as const;

export interface ScrollFigures {
  readonly longestFrameMs: number;
  readonly mostCanvases: number;
  readonly frames: number;
}

export interface ScrollRequest {
  readonly selector: string;
  readonly pages: number;
  readonly step: number;
}

export interface ReaderProbe {
  tappedAt: number | undefined;
  firstDrawnAt: number | undefined;
  /**
   * Scrolls the reader's strip through `pages` pages in the reading direction, `step` pixels a
   * frame as a steady swipe moves, noting the longest frame and the most canvases in the page
   * at any frame; settles once the page reached is drawn.
   */
  scrollThrough(request: ScrollRequest): Promise<ScrollFigures>;
  /** The bytes of every canvas's pixels: memory the JavaScript heap does not show. */
  canvasBytes(): number;
}

/**
 * Notes the tap on a downloads row and the first moment page 1 of the reader is drawn, and
 * offers the swipe and the canvas count: all of it defined here, since it runs in the page.
 */
export function installReaderProbe(selectors: typeof readerSelectors): void {
  const canvases = (): number => document.querySelectorAll('canvas').length;
  const probe: ReaderProbe = {
    tappedAt: undefined,
    firstDrawnAt: undefined,
    scrollThrough: async ({ selector, pages, step }) => {
      const strip = document.querySelector(selector);
      if (!(strip instanceof HTMLElement)) throw new Error(`no ${selector}`);
      const sign = getComputedStyle(strip).direction === 'rtl' ? -1 : 1;
      const from = Math.abs(strip.scrollLeft);
      const to = from + pages * strip.clientWidth;
      let longest = 0;
      let most = canvases();
      let frames = 0;
      await new Promise<void>((resolve) => {
        let last: number | undefined;
        let at = from;
        const frame = (now: number): void => {
          if (last !== undefined) longest = Math.max(longest, now - last);
          last = now;
          frames += 1;
          most = Math.max(most, canvases());
          if (at >= to) {
            resolve();
            return;
          }
          at = Math.min(to, at + step);
          strip.scrollLeft = sign * at;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const reached = Math.round(to / strip.clientWidth) + 1;
      await new Promise<void>((resolve) => {
        const check = (): void => {
          most = Math.max(most, canvases());
          const drawn = document.querySelector(
            `.reader-page[data-page="${String(reached)}"][data-drawn="true"]`,
          );
          if (drawn === null) requestAnimationFrame(check);
          else resolve();
        };
        check();
      });
      return { longestFrameMs: longest, mostCanvases: most, frames };
    },
    canvasBytes: () =>
      [...document.querySelectorAll('canvas')].reduce(
        (sum, canvas) => sum + canvas.width * canvas.height * 4,
        0,
      ),
  };
  Object.assign(window, { readerProbe: probe });
  const onTouch = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest('.download-row__main') === null) return;
    probe.tappedAt ??= event.timeStamp;
  };
  addEventListener('touchstart', onTouch, { capture: true });
  addEventListener('pointerdown', onTouch, { capture: true });
  const look = (): void => {
    if (probe.firstDrawnAt === undefined && document.querySelector(selectors.firstPage) !== null) {
      probe.firstDrawnAt = performance.now();
    }
  };
  addEventListener('DOMContentLoaded', () => {
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-drawn'],
    });
  });
}
