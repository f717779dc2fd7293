// Listening with the position saved, on the slow phone (CPU 4x slower, slow 4G), beside the same
// app with the writes made while playing taken away. In the app: the long episode playing in the
// player screen, watched for a while; the main thread's busy share and its long tasks. On the
// Quran view's own page: the highlight benchmark's one report per frame over the hour-long
// episode, each report also handed to the position saver, beside the same run without it.
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { bookById, LONG_EPISODE_BOOK_ID } from '../../dev/content-server/library/books';
import { type ContentServer, startContentServer } from '../../dev/content-server/server';
import { busyShare, type TaskTime } from '../downloads/measures';
import type { PlaybackTimes } from '../quran/frameTiming';
import { applyConditions, cpuCalibrationInPage, slowPhone } from '../startup/conditions';
import { continueLabel } from '../startup/pages';
import {
  buildApp,
  buildPage,
  projectRoot,
  runsFromSetting,
  sourceChangesPlugin,
} from '../support/appBuild';
import {
  initScriptOf,
  openPhone,
  type Phone,
  startAtHome,
  tapOn,
  waitForElement,
} from '../support/appJourney';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { serveStatic } from '../support/staticServer';
import { median } from '../support/statistics';
import { formatTable, milliseconds, slowdownsLine, verdict } from '../support/table';
import {
  type ListeningSlowdown,
  listeningSlowdownEffects,
  listeningSlowdownsFromSetting,
  listeningSourceChanges,
} from './slowdown';

/** How long the playing player is watched. */
const WATCH_MS = 20_000;
/**
 * A quick run shortens the watch to 3 s and the highlight playback to 120 reports, but is judged
 * against the same targets as a full one.
 */
const QUICK_WATCH_MS = 3_000;
const PLAYBACK_SECONDS = 3_600;
const QUICK_PLAYBACK_SECONDS = 120;
/**
 * The most that saving may add to the busy share, in percentage points rather than as a ratio:
 * 31.5 % against 30.0 % is 1.5 points and passes.
 */
const BUSY_POINTS = 2;
/**
 * The most that saving may stretch the median paint time: 10.5 ms against 10 ms gives 1.05 and
 * passes, 11.5 ms gives 1.15 and fails.
 */
const FRAME_RATIO = 1.1;
/**
 * Waited out after the player first shows a time, so that the work of opening it stays out of the
 * measured window.
 */
const SETTLE_MS = 2_000;

const longBook = bookById(LONG_EPISODE_BOOK_ID);

/**
 * Both values are milliseconds on the page's own performance clock, so a start can be compared
 * with the page's `performance.now()`.
 */
interface LongTask {
  readonly start: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
  }
}

/** Keeps every long task of the page, from its first script on. */
function recordLongTasks(): void {
  // This body runs in the page, not in Node, so it can use only browser globals and what it
  // declares itself. The window property and the observer share this one array, so entries that
  // arrive later show up in it too.
  const tasks: LongTask[] = [];
  window.benchLongTasks = tasks;
  // With `buffered`, long tasks the browser recorded before the observer was registered are
  // delivered as well.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Both metrics are running totals in seconds, so one reading means nothing alone: a window is the
 * difference between two. Task time and timestamp come from the same reply, which keeps them in
 * step however long the command took. The session must have sent `Performance.enable` first.
 */
async function taskTime(session: CDPSession): Promise<TaskTime> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string): number => {
    const found = metrics.find((metric) => metric.name === name);
    // A metric missing from the reply stops the benchmark, as an undefined value would otherwise
    // turn the busy share into NaN.
    if (found === undefined) throw new Error(`DevTools gave no ${name} metric.`);
    return found.value;
  };
  return { taskSeconds: value('TaskDuration'), atSeconds: value('Timestamp') };
}

/**
 * One watched stretch of playback: the busy share as a fraction (0.3 is 30 %) and the durations,
 * in milliseconds, of the long tasks that began within it.
 */
interface PlayingWindow {
  readonly busyShare: number;
  readonly longTasks: readonly number[];
}

/** From the home screen to the long episode playing in the player, through search. */
async function playTheLongEpisode(phone: Phone): Promise<void> {
  // The lookup at the top of the module may find nothing; that is reported here, when the journey
  // needs the book, rather than on import.
  if (longBook === undefined) throw new Error('The demo library has no long episode.');
  const { page } = phone;
  // Selectors name their screen, so that a matching element in another screen of the stack cannot
  // satisfy a step meant for this one. The labels and the title typed below are the English ones.
  await page.locator('[data-screen="TabBarScreen"] button[aria-label="Search"]').click();
  const field = page.locator('[data-screen="SearchScreen"] ion-searchbar input');
  await field.fill(longBook.title.en);
  await field.press('Enter');
  await waitForElement(phone, '[data-screen="SearchScreen"] .search-books__item');
  await tapOn(page, '[data-screen="SearchScreen"] .search-books__item', longBook.title.en);
  await waitForElement(phone, '[data-screen="BookDetailsScreen"] .attachment-row--episode');
  await tapOn(page, '[data-screen="BookDetailsScreen"] .attachment-row__main');
  // The player counts as ready once its elapsed time reads like 0:05. A missing element or text of
  // another form keeps the wait going, for up to 60 seconds.
  await page.waitForFunction(
    () => {
      const shown = document.querySelector(
        '[data-screen="SoundPlayerScreen"] [data-time="elapsed"]',
      );
      return shown !== null && /^\d+:\d+$/.test(shown.textContent.trim());
    },
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * The order matters: the slow conditions are set before the app loads, metrics are enabled before
 * they are read, and the journey and the settling time are over before the first reading. What
 * remains between the two readings is playback.
 */
async function watchPlaying(phone: Phone, appUrl: string, watchMs: number): Promise<PlayingWindow> {
  const session = await phone.context.newCDPSession(phone.page);
  await applyConditions(session, slowPhone);
  await session.send('Performance.enable');
  await startAtHome(phone, appUrl, await continueLabel());
  await playTheLongEpisode(phone);
  await phone.page.waitForTimeout(SETTLE_MS);
  // Read on the page's clock, because the long tasks carry its times. A task already running at
  // this moment began earlier and is left out.
  const from = await phone.page.evaluate(() => performance.now());
  const start = await taskTime(session);
  await phone.page.waitForTimeout(watchMs);
  const end = await taskTime(session);
  // The filter runs in the page and cannot see Node's variables, so the starting time is passed in
  // as an argument.
  const tasks = await phone.page.evaluate(
    (since) => (window.benchLongTasks ?? []).filter((task) => task.start >= since),
    from,
  );
  return { busyShare: busyShare(start, end), longTasks: tasks.map((task) => task.duration) };
}

interface FrameRun {
  readonly times: PlaybackTimes;
  readonly writes: number;
}

/**
 * Plays the highlight reports once on a fresh page, so the runs with and without saving share no
 * page state. With saving off the saver is handed nothing and `writes` stays 0.
 */
async function frameTiming(folder: string, seconds: number, saving: boolean): Promise<FrameRun> {
  const server = await serveStatic(folder);
  const phone = await openPhone();
  try {
    const session = await phone.context.newCDPSession(phone.page);
    // Only the CPU slowdown is passed on here: the table is fetched by `load`, before the timed
    // reports begin.
    await applyConditions(session, { name: 'CPU 4x slower', cpuSlowdown: slowPhone.cpuSlowdown });
    await phone.page.goto(server.url);
    // The page's module script sets the bench, so wait for it, then load before playing: `play`
    // throws without a loaded table. Loading also opens the database, keeping that cost out of the
    // timing.
    await phone.page.waitForFunction(() => window.savingQuranBench !== undefined);
    await phone.page.evaluate(() => window.savingQuranBench?.load());
    const played = await phone.page.evaluate(
      ({ count, save }) => window.savingQuranBench?.play(count, save),
      { count: seconds, save: saving },
    );
    if (played === undefined) throw new Error('the page lost its bench');
    return { times: played, writes: played.writes };
  } finally {
    await phone.close();
    await server.close();
  }
}

interface ListeningResult {
  readonly slowdowns: readonly ListeningSlowdown[];
  readonly runs: number;
  readonly watchMs: number;
  readonly on: readonly PlayingWindow[];
  readonly off: readonly PlayingWindow[];
  readonly framesOn: FrameRun;
  readonly framesOff: FrameRun;
  readonly cpuCalibrationMs: number;
}

/**
 * The content server must already be running, as its address goes into every build. The slowdowns
 * go to the saving builds alone, leaving "off" as an unslowed baseline. The Quran page is built
 * once, since saving is switched there by an argument to `play`.
 */
async function buildAll(
  server: ContentServer,
  slowdowns: readonly ListeningSlowdown[],
): Promise<{ on: string; off: string; quran: string }> {
  const on = await buildApp('listening-on', server.url, listeningSourceChanges(true, slowdowns));
  const off = await buildApp('listening-off', server.url, listeningSourceChanges(false, []));
  const pageChanges = listeningSourceChanges(true, slowdowns);
  const quran = await buildPage(
    join(projectRoot, 'bench', 'listening', 'quran'),
    'listening-quran',
    {
      contentUrl: server.url,
      plugins: pageChanges.length === 0 ? [] : [sourceChangesPlugin(pageChanges)],
    },
  );
  return { on, off, quran };
}

async function runListeningBenchmark({ quick }: RunOptions): Promise<ListeningResult> {
  const slowdowns = listeningSlowdownsFromSetting(process.env.VELMORA_LISTENING_SLOWDOWN);
  // A quick run makes one run whatever the setting says.
  const runs = quick
    ? 1
    : runsFromSetting(process.env.VELMORA_LISTENING_RUNS, 3, 'VELMORA_LISTENING_RUNS');
  const watchMs = quick ? QUICK_WATCH_MS : WATCH_MS;
  // Port 0 lets the system pick a free port. This one server is used by all the builds, so it is
  // closed only after the last frame run.
  const server = await startContentServer({ port: 0 });
  try {
    const folders = await buildAll(server, slowdowns);
    const on: PlayingWindow[] = [];
    const off: PlayingWindow[] = [];
    let cpuCalibrationMs = 0;
    for (let run = 0; run < runs; run += 1) {
      // Alternated, so that a machine growing busier weighs on both alike.
      for (const [folder, into] of [
        [folders.on, on],
        [folders.off, off],
      ] as const) {
        server.reset();
        const app = await serveStatic(folder);
        // The recorder has to be in place before the app's first script, so it is handed over when
        // the phone is opened. Each window gets a new phone.
        const phone = await openPhone(initScriptOf(recordLongTasks, undefined));
        try {
          into.push(await watchPlaying(phone, app.url, watchMs));
          // Measured after the watch, so that its own work does not count as busy time. Each
          // window overwrites the value, and the report shows the last one.
          cpuCalibrationMs = await phone.page.evaluate(cpuCalibrationInPage);
        } finally {
          await phone.close();
          await app.close();
        }
      }
    }
    const seconds = quick ? QUICK_PLAYBACK_SECONDS : PLAYBACK_SECONDS;
    const framesOn = await frameTiming(folders.quran, seconds, true);
    const framesOff = await frameTiming(folders.quran, seconds, false);
    return { slowdowns, runs, watchMs, on, off, framesOn, framesOff, cpuCalibrationMs };
  } finally {
    await server.close();
  }
}

function percent(share: number): string {
  return `${(share * 100).toFixed(1)} %`;
}

/**
 * Pools the tasks of all runs. The empty case is handled apart because `Math.max()` of nothing is
 * -Infinity.
 */
function longTaskText(windows: readonly PlayingWindow[]): string {
  const all = windows.flatMap((window) => window.longTasks);
  return all.length === 0
    ? 'none'
    : `${String(all.length)} (longest ${milliseconds(Math.max(...all))})`;
}

function formatListeningResult(result: ListeningResult): string {
  const busyOn = median(result.on.map((window) => window.busyShare));
  const busyOff = median(result.off.map((window) => window.busyShare));
  // Shares are fractions: 0.314 with saving and 0.300 without give 1.4 points. A negative result,
  // with saving measured as less busy, passes too.
  const points = (busyOn - busyOff) * 100;
  // Totals over all runs can be compared directly, as both sides have the same number of windows
  // of the same length.
  const tasksOn = result.on.flatMap((window) => window.longTasks);
  const tasksOff = result.off.flatMap((window) => window.longTasks);
  const paintOn = median(result.framesOn.times.paintMs);
  const paintOff = median(result.framesOff.times.paintMs);
  const ratio = paintOn / paintOff;
  const frameTasksOn = result.framesOn.times.longTaskMs.length;
  const frameTasksOff = result.framesOff.times.longTaskMs.length;
  const heading =
    `Listening with the position saved, on the slow phone (CPU 4x slower, slow 4G; the CPU ` +
    `calibration took ${milliseconds(result.cpuCalibrationMs)}): the long episode playing in the ` +
    `player, watched for ${String(result.watchMs / 1000)} s, median of ${String(result.runs)} ` +
    `run(s), beside the same app without the writes made while playing; then the Quran view's ` +
    `${String(result.framesOn.times.paintMs.length)} reports, one per frame, each also handed to ` +
    `the position saver (${String(result.framesOn.writes)} writes), beside the same run without ` +
    `it (CPU 4x slower).\n${slowdownsLine('VELMORA_LISTENING_SLOWDOWN', result.slowdowns, listeningSlowdownEffects)}`;
  // Verdicts use the unrounded values, so a difference of 2.04 points prints as 2.0 and still
  // fails.
  return `${heading}\n\n${formatTable([
    ['Measure', 'Saving on', 'Saving off', 'Difference', 'Target', 'Result'],
    [
      'Main thread busy while playing',
      percent(busyOn),
      percent(busyOff),
      `${points.toFixed(1)} points`,
      `<= ${String(BUSY_POINTS)} points`,
      verdict(points <= BUSY_POINTS),
    ],
    [
      'Long tasks while playing',
      longTaskText(result.on),
      longTaskText(result.off),
      '',
      'none more than with saving off',
      verdict(tasksOn.length <= tasksOff.length),
    ],
    [
      'Highlight report to painted frame (median)',
      milliseconds(paintOn),
      milliseconds(paintOff),
      `${ratio.toFixed(2)}x`,
      `<= ${String(FRAME_RATIO)}x`,
      verdict(ratio <= FRAME_RATIO),
    ],
    [
      'Long tasks during the highlight reports',
      String(frameTasksOn),
      String(frameTasksOff),
      '',
      'none more than with saving off',
      verdict(frameTasksOn <= frameTasksOff),
    ],
  ])}`;
}

export const listening: Benchmark<ListeningResult> = {
  name: 'listening',
  run: runListeningBenchmark,
  report: formatListeningResult,
  // The figures are told apart by position alone: busy share on and off, as fractions, then paint
  // time on and off, then the calibration.
  figures: (result) => [
    median(result.on.map((window) => window.busyShare)),
    median(result.off.map((window) => window.busyShare)),
    median(result.framesOn.times.paintMs),
    median(result.framesOff.times.paintMs),
    result.cpuCalibrationMs,
  ],
};
