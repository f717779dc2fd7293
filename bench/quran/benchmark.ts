// The Quran view over an hour-long episode: the highlight table of 3,600 seconds fetched in 60
// pages from the demo content server, then one report per second of playback. Each report is
// timed to the frame that paints its boxes, beside a page that paints the same boxes from a
// list computed beforehand, in the same browser run.
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { type ContentServer, startContentServer } from '../../dev/content-server/server';
import { chromiumLaunchOptions, phoneContextOptions } from '../../scripts/browserProfile';
import { buildPage, projectRoot } from '../support/appBuild';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { serveStatic } from '../support/staticServer';
import { median } from '../support/statistics';
import { formatTable, milliseconds, verdict } from '../support/table';
import type { PlaybackTimes } from './frameTiming';

/**
 * Each report waits for two frames, one before it starts and one that paints it, so a full run of
 * 3,600 reports takes about two minutes a page at 60 frames a second.
 */
const PLAYBACK_SECONDS = 3_600;
/** Enough reports for a median and a 95th percentile, at one frame each. */
const QUICK_PLAYBACK_SECONDS = 120;
/**
 * Applies to the median paint time alone; the 95th percentile and layout rows are printed without
 * a verdict.
 */
const TARGET_RATIO = 1.5;
const LONG_TASK_MS = 50;

/**
 * Each value is both the folder name under bench/quran and the suffix of the build's name, so
 * renaming one means renaming the folder too.
 */
type QuranPage = 'view' | 'bare';

/**
 * The content server's address goes into the build, so that server must already be listening when
 * this is called.
 */
function buildQuranPage(page: QuranPage, contentUrl: string): Promise<string> {
  return buildPage(join(projectRoot, 'bench', 'quran', page), `quran-${page}`, { contentUrl });
}

interface PageRun {
  readonly seconds: number;
  readonly fetchMs: number;
  /**
   * Counted from the content server's own request log, not reported by the page.
   */
  readonly highlightRequests: number;
  readonly playbackSeconds: number;
  readonly times: PlaybackTimes;
}

async function runPage(
  browser: Browser,
  folder: string,
  contentServer: ContentServer,
  playbackSeconds: number,
): Promise<PageRun> {
  const server = await serveStatic(folder);
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    // The page sets this global at the end of its start-up script, so its presence means that load
    // and play can be called.
    await page.waitForFunction(() => window.quranBench !== undefined);
    // Both pages run against one content server, so the reset stands directly before load and the
    // log is read directly after it, before playback starts.
    contentServer.reset();
    const loaded = await page.evaluate(() => window.quranBench?.load());
    if (loaded === undefined) throw new Error('the page lost its bench');
    const highlightRequests = contentServer
      .requests()
      .filter(
        (request) => request.method === 'POST' && request.query['apiAction'] === 'gethightlight_v3',
      ).length;
    // The function is serialised and run inside the page, where it cannot see this scope, so the
    // number of seconds travels as an argument.
    const times = await page.evaluate(
      (seconds) => window.quranBench?.play(seconds),
      playbackSeconds,
    );
    if (times === undefined) throw new Error('the page lost its bench');
    return { ...loaded, highlightRequests, playbackSeconds, times };
  } finally {
    await context.close();
    await server.close();
  }
}

interface QuranResult {
  readonly view: PageRun;
  readonly bare: PageRun;
}

/**
 * The pages run one after the other in one browser, so they share its conditions without competing
 * for the processor. The content server starts first because both builds need its address.
 */
async function runQuranBenchmark({ quick }: RunOptions): Promise<QuranResult> {
  const playbackSeconds = quick ? QUICK_PLAYBACK_SECONDS : PLAYBACK_SECONDS;
  const contentServer = await startContentServer({ port: 0 });
  // Declared outside the try so that the finally block can close it; it is still undefined when a
  // build fails before the launch.
  let browser: Browser | undefined;
  try {
    const viewFolder = await buildQuranPage('view', contentServer.url);
    const bareFolder = await buildQuranPage('bare', contentServer.url);
    browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
    const view = await runPage(browser, viewFolder, contentServer, playbackSeconds);
    const bare = await runPage(browser, bareFolder, contentServer, playbackSeconds);
    return { view, bare };
  } finally {
    await browser?.close();
    await contentServer.close();
  }
}

/**
 * Takes the value at index floor(share × length) of a sorted copy, leaving the caller's array in
 * order. With 120 values and a share of 0.95 that is index 114, the 115th smallest. The index is
 * capped at the last value, and an empty list gives 0.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

function formatQuranResult({ view, bare }: QuranResult): string {
  const viewPaint = median(view.times.paintMs);
  const barePaint = median(bare.times.paintMs);
  const ratio = viewPaint / barePaint;
  // The leading 0 covers a playback without long tasks, where Math.max of nothing would be
  // -Infinity.
  const longest = Math.max(0, ...view.times.longTaskMs);
  const heading =
    `Quran view: episode of ${String(view.seconds)} highlighted seconds fetched in ` +
    `${String(view.highlightRequests)} pages in ${milliseconds(view.fetchMs)}; ` +
    `${String(view.playbackSeconds)} reports, one per second of playback, each started just after ` +
    `a frame; the bare page paints the same boxes from a precomputed list.`;
  return `${heading}\n\n${formatTable([
    ['Measure', 'Quran view', 'Bare page', 'Ratio', 'Target', 'Result'],
    [
      'Report to painted frame (median)',
      milliseconds(viewPaint),
      milliseconds(barePaint),
      `${ratio.toFixed(2)}x`,
      `<= ${String(TARGET_RATIO)}x`,
      verdict(ratio <= TARGET_RATIO),
    ],
    [
      'Report to painted frame (p95)',
      milliseconds(percentile(view.times.paintMs, 0.95)),
      milliseconds(percentile(bare.times.paintMs, 0.95)),
      '',
      '',
      '',
    ],
    [
      'Report to boxes laid out (median)',
      milliseconds(median(view.times.layoutMs)),
      milliseconds(median(bare.times.layoutMs)),
      `${(median(view.times.layoutMs) / median(bare.times.layoutMs)).toFixed(2)}x`,
      '',
      '',
    ],
    [
      'Long tasks during playback',
      `${String(view.times.longTaskMs.length)} (longest ${milliseconds(longest)})`,
      String(bare.times.longTaskMs.length),
      '',
      `none > ${String(LONG_TASK_MS)} ms`,
      verdict(view.times.longTaskMs.every((duration) => duration <= LONG_TASK_MS)),
    ],
  ])}`;
}

export const quran: Benchmark<QuranResult> = {
  name: 'quran',
  run: runQuranBenchmark,
  report: formatQuranResult,
  // A flat list whose meaning lies in its order: the view's fetch time, then the paint and layout
  // medians, the view before the bare page in each pair.
  figures: ({ view, bare }) => [
    view.fetchMs,
    median(view.times.paintMs),
    median(bare.times.paintMs),
    median(view.times.layoutMs),
    median(bare.times.layoutMs),
  ],
};
