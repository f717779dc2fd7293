// One scroll through a list to its end as a thumb makes it: swipes up until the list stands at
// its very end, a wait for the next page to be appended and the page to fall idle, and again,
// until the last page is in; then one more scroll to the end of the last page.
import type { CDPSession, Page } from 'playwright-core';

import { cpuCalibrationInPage } from '../startup/conditions';
import { type ListRun, mainThreadBetween, type PageCycle, type Window } from './measures';
import type { LongTask, NodeCounts, ScrollBox } from './probe';

/**
 * One swipe: a thumb's stroke up the middle of the list, one move per frame of a 60 Hz touch
 * screen, held still for a moment before it lifts so that the list does not fling on.
 */
const SWIPE_PX = 480;
/** Shorter strokes could be taken for a tap, which would open a book. */
const SHORTEST_SWIPE_PX = 120;
const SWIPE_MOVES = 8;
const TOUCH_FRAME_MS = 16;
const HOLD_MS = 60;
/** How long the list must stay unchanged before a page counts as drawn. */
const QUIET_MS = 250;
/** How long a page may take to arrive and be drawn before the run is given up. */
const PAGE_TIMEOUT_MS = 30_000;

export interface ScrollOptions {
  readonly page: Page;
  readonly session: CDPSession;
  /** The list's scroll box, once it shows the first page. */
  readonly scroller: string;
  readonly pageCount: number;
  readonly cpuSlowdown: number;
}

/** The probe's answer; a page without the probe stops the run. */
function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The grid probe is missing from the page.');
  return value;
}

const probe = {
  scrollBox: async (page: Page): Promise<ScrollBox> =>
    present(await page.evaluate(() => window.velmoraGridProbe?.scrollBox())),
  now: async (page: Page): Promise<number> =>
    present(await page.evaluate(() => window.velmoraGridProbe?.now())),
  settled: async (page: Page): Promise<void> => {
    present(
      await page.evaluate(
        async (quietMs) => window.velmoraGridProbe?.settled(quietMs).then(() => true),
        QUIET_MS,
      ),
    );
  },
  grownBeyond: async (page: Page, height: number): Promise<boolean> =>
    present(
      await page.evaluate(
        ({ beyond, timeoutMs }) => window.velmoraGridProbe?.grownBeyond(beyond, timeoutMs),
        { beyond: height, timeoutMs: PAGE_TIMEOUT_MS },
      ),
    ),
  nodes: async (page: Page): Promise<NodeCounts> =>
    present(await page.evaluate(() => window.velmoraGridProbe?.nodes())),
  longTasks: async (page: Page): Promise<readonly LongTask[]> =>
    present(await page.evaluate(() => window.velmoraGridProbe?.longTasks())),
};

async function metrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await session.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

const atVeryEnd = (box: ScrollBox): boolean =>
  Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight;

const pause = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

async function swipe(
  session: CDPSession,
  x: number,
  fromY: number,
  distance: number,
): Promise<void> {
  const touch = (y: number) => [{ x, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(fromY) });
  let y = fromY;
  for (let move = 1; move <= SWIPE_MOVES; move += 1) {
    const started = Date.now();
    y = fromY - (distance * move) / SWIPE_MOVES;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
    await pause(Math.max(0, TOUCH_FRAME_MS - (Date.now() - started)));
  }
  await pause(HOLD_MS);
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes until the list stands at its very end, or until it grows beyond `height`. The swipes
 * a distance needs are made one after the other, and the list is read only between rounds, so
 * that the benchmark's own calls into the page stay few.
 */
async function swipeToEnd(page: Page, session: CDPSession, height: number): Promise<void> {
  for (;;) {
    const box = await probe.scrollBox(page);
    if (box.scrollHeight > height || atVeryEnd(box)) return;
    // A little past the end, since a touch moves the list a little less than the finger.
    let remaining = Math.ceil(box.scrollHeight - box.clientHeight - box.scrollTop) + 40;
    while (remaining > 0) {
      const distance = Math.max(SHORTEST_SWIPE_PX, Math.min(SWIPE_PX, remaining));
      await swipe(session, Math.round(box.x), Math.round(box.y + distance / 2), distance);
      remaining -= distance;
    }
  }
}

export async function scrollThrough(options: ScrollOptions): Promise<ListRun> {
  const { page, session } = options;
  present(
    await page.evaluate(
      async (scroller) => window.velmoraGridProbe?.watch(scroller).then(() => true),
      options.scroller,
    ),
  );
  await session.send('Performance.enable');
  const unslowed = await page.evaluate(cpuCalibrationInPage);
  await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  try {
    const cpuCalibrationMs = { slowed: await page.evaluate(cpuCalibrationInPage), unslowed };
    await probe.settled(page);
    const cycles: PageCycle[] = [];
    const scrolling: Window[] = [];
    for (let next = 2; next <= options.pageCount; next += 1) {
      const before = await metrics(session);
      const startMs = await probe.now(page);
      const { scrollHeight } = await probe.scrollBox(page);
      await swipeToEnd(page, session, scrollHeight);
      if (!(await probe.grownBeyond(page, scrollHeight))) {
        const box = await probe.scrollBox(page);
        throw new Error(
          `Page ${String(next)} never arrived at the end of the list: it stands at ` +
            `${String(box.scrollTop)} + ${String(box.clientHeight)} of ${String(box.scrollHeight)}.`,
        );
      }
      await probe.settled(page);
      const after = await metrics(session);
      scrolling.push({ startMs, endMs: await probe.now(page) });
      cycles.push({ page: next, mainThread: mainThreadBetween(before, after) });
    }
    const startMs = await probe.now(page);
    await swipeToEnd(page, session, (await probe.scrollBox(page)).scrollHeight);
    await probe.settled(page);
    scrolling.push({ startMs, endMs: await probe.now(page) });
    const nodes = await probe.nodes(page);
    return {
      cycles,
      scrolling,
      longTasks: await probe.longTasks(page),
      highestNodes: nodes.highest,
      endNodes: nodes.now,
      cpuCalibrationMs,
    };
  } finally {
    // After a failure the page may be gone; its own error is the one to report.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
}
