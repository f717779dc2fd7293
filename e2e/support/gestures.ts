// A finger on the touch screen, through the browser's own touch input, so that the page sees
// the same touch events a phone sends.
import type { Locator, Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** One finger from `start`, moved by `by` in `steps` even steps, then lifted. */
export async function touchDrag(page: Page, start: Point, by: Point, steps: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at],
    });
  const along = (step: number): Point => ({
    x: start.x + (by.x * step) / steps,
    y: start.y + (by.y * step) / steps,
  });
  await touch('touchStart', start);
  for (let step = 1; step <= steps; step += 1) await touch('touchMove', along(step));
  await touch('touchEnd', along(steps));
  await session.detach();
}

async function boxOf(area: Locator, what: string) {
  const box = await area.boundingBox();
  if (box === null) throw new Error(`${what}: the element is not laid out`);
  return box;
}

/** A finger's stroke across `area`, `dx` pixels sideways, near its top edge. */
export async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  const box = await boxOf(area, 'nothing to swipe');
  // Near the top edge, where no page has a sideways scroller of its own.
  const y = box.y + Math.min(40, box.height / 2);
  await touchDrag(page, { x: box.x + box.width / 2 - dx / 2, y }, { x: dx, y: 0 }, 10);
}

/** A finger pulling the page down by 300 pixels from just below the top of `from`. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await boxOf(from, 'nothing to pull');
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: 0, y: 300 }, 30);
}
