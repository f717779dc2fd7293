// Five files downloading at once while a user watches them: the Quran commentary's five
// episodes queued with the book details screen's download-all button, each file paced by the
// demo content server so that it takes about 22 s. The book details screen is watched for
// 20 s, then the downloads tab for 20 s; once every file is in, the same two screens are
// watched for 20 s each again, with no download in progress. Each phone (unthrottled, and a
// slow phone: CPU 4x, slow 4G) gets a fresh browser on a profile of its own on disk.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { filePaths } from '../../dev/content-server/files/paths';
import { bookById, TAFSIR_BOOK_ID } from '../../dev/content-server/library/books';
import { catalogue } from '../../dev/content-server/library/catalogue';
import { type ContentServer, startContentServer } from '../../dev/content-server/server';
import {
  applyConditions,
  type Conditions,
  cpuCalibrationInPage,
  slowPhone,
  unthrottled,
} from '../startup/conditions';
import { continueLabel } from '../startup/pages';
import { buildApp, projectRoot, runsFromSetting } from '../support/appBuild';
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
import { busyShare, type RowGap, rowGaps, type TaskTime } from './measures';
import { installStatusProbe, type StatusChange } from './probe';
import {
  type DownloadsReport,
  formatDownloadsReport,
  type PhoneRun,
  type ScreenName,
  type WatchedWindow,
} from './report';
import { downloadsSlowdownsFromSetting, downloadsSourceChanges } from './slowdown';

interface Pace {
  /** How long each screen is watched. */
  readonly windowMs: number;
  /** How long each file takes to come in, paced by the server: a little over the window. */
  readonly fileSeconds: number;
}

const fullPace: Pace = { windowMs: 20_000, fileSeconds: 22 };
/** Windows long enough to hold a few status lines, files still coming in through two. */
const quickPace: Pace = { windowMs: 2_000, fileSeconds: 6 };

const bookScreen = '[data-screen="BookDetailsScreen"]';
const libraryScreen = '[data-screen="LibraryDetailsScreen"]';
const downloadsPage = '[data-screen="TabBarScreen"] [data-tab="download"]';

const statusSelectors = {
  status: '.download-row__status, .attachment-row__status',
  row: 'ion-item',
  name: '.download-row__name, .attachment-row__name',
  screen: '[data-screen]',
};

const statusOf: Readonly<Record<ScreenName, string>> = {
  'book details': `${bookScreen} .attachment-row__status`,
  downloads: `${downloadsPage} .download-row__status`,
};

const tafsir = bookById(TAFSIR_BOOK_ID);
const featured = catalogue.find(
  (entry) => entry.type === 'library' && entry.bookIds.includes(TAFSIR_BOOK_ID),
);

async function taskTime(session: CDPSession): Promise<TaskTime> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string): number => {
    const found = metrics.find((metric) => metric.name === name);
    if (found === undefined) throw new Error(`DevTools gave no ${name} metric.`);
    return found.value;
  };
  return { taskSeconds: value('TaskDuration'), atSeconds: value('Timestamp') };
}

/** What a screen settles into before it is watched: its slide or rise is over. */
const SETTLE_MS = 1_000;

/** Waits until the tab page of `tab` has slid into view. */
async function waitForTabPage(phone: Phone, tab: 'explore' | 'download'): Promise<void> {
  await phone.page.waitForFunction(
    (selector) => {
      const page = document.querySelector(selector);
      return page !== null && Math.round(page.getBoundingClientRect().x) === 0;
    },
    `[data-screen="TabBarScreen"] [data-tab="${tab}"]`,
    { timeout: 30_000 },
  );
}

/** Watches the page for the window, with nothing of the benchmark's own running in it. */
async function watch(
  phone: Phone,
  session: CDPSession,
  screen: ScreenName,
  downloading: boolean,
  windowMs: number,
): Promise<WatchedWindow> {
  await phone.page.waitForTimeout(SETTLE_MS);
  const fromMs = await phone.page.evaluate(() => performance.now());
  const start = await taskTime(session);
  await phone.page.waitForTimeout(windowMs);
  const end = await taskTime(session);
  const toMs = await phone.page.evaluate(() => performance.now());
  const changes = await phone.page.evaluate(() => window.velmoraStatusChanges ?? []);
  const ofScreen = changes.filter((change: StatusChange) =>
    change.row.startsWith(screenKey(screen)),
  );
  const gaps: RowGap[] = rowGaps(ofScreen, fromMs, toMs);
  return { screen, downloading, busyShare: busyShare(start, end), rows: gaps };
}

/** The probe keys rows by their screen's name first. */
function screenKey(screen: ScreenName): string {
  return screen === 'book details' ? 'BookDetailsScreen:' : 'TabBarScreen:';
}

/** Waits until a status line of `screen` shows a download under way. */
async function waitForDownloading(phone: Phone, screen: ScreenName): Promise<void> {
  await phone.page.waitForFunction(
    ({ selector }) =>
      [...document.querySelectorAll(selector)].some((element) =>
        /\d+\s*%$/.test(element.textContent.trim()),
      ),
    { selector: statusOf[screen] },
    { timeout: 60_000 },
  );
}

/** Waits until the downloads tab lists every file with a finished status line. */
async function waitForAllIn(
  phone: Phone,
  count: number,
  unfinished: readonly string[],
): Promise<void> {
  await phone.page.waitForFunction(
    ({ selector, wanted, waiting }) => {
      const lines = [...document.querySelectorAll(selector)].map((element) =>
        element.textContent.trim(),
      );
      return (
        lines.length === wanted &&
        lines.every((line) => !/\d+\s*%$/.test(line) && !waiting.includes(line))
      );
    },
    { selector: statusOf.downloads, wanted: count, waiting: unfinished },
    { timeout: 120_000 },
  );
}

/** From the home screen to the commentary's details, through its library entry. */
async function openTheBook(phone: Phone): Promise<void> {
  if (featured === undefined || tafsir === undefined) {
    throw new Error('The demo library has no library entry holding the Quran commentary.');
  }
  await tapOn(phone.page, '.home-library', featured.name.en);
  await waitForElement(phone, `${libraryScreen} .library-details__row`);
  await tapOn(phone.page, `${libraryScreen} .library-details__row`, tafsir.title.en);
  await waitForElement(phone, `${bookScreen} .attachment-row--episode`);
}

/** Each of the commentary's episodes paced so that it takes about `fileSeconds` to come in. */
async function paceTheEpisodes(server: ContentServer, fileSeconds: number): Promise<number> {
  const episodes = tafsir?.episodes ?? [];
  for (const episode of episodes) {
    const path = filePaths.audio(episode.attachmentId);
    const answer = await fetch(`${server.url}${path}`, { method: 'HEAD' });
    const size = Number(answer.headers.get('content-length'));
    if (!Number.isFinite(size) || size <= 0) throw new Error(`${path} has no length.`);
    server.misbehave({
      target: path,
      behaviour: { kind: 'bandwidth', bytesPerSecond: Math.ceil(size / fileSeconds) },
    });
  }
  return episodes.length;
}

async function phoneRun(
  appUrl: string,
  server: ContentServer,
  label: string,
  texts: JourneyTexts,
  conditions: Conditions,
  { windowMs, fileSeconds }: Pace,
): Promise<PhoneRun> {
  server.reset();
  const phone = await openPhone(initScriptOf(installStatusProbe, statusSelectors));
  try {
    const session = await phone.context.newCDPSession(phone.page);
    await applyConditions(session, conditions);
    await session.send('Performance.enable');
    await startAtHome(phone, appUrl, label);
    await openTheBook(phone);
    const files = await paceTheEpisodes(server, fileSeconds);

    await tapOn(phone.page, `${bookScreen} .book-details__download`);
    await waitForDownloading(phone, 'book details');
    const bookDownloading = await watch(phone, session, 'book details', true, windowMs);

    await tapOn(phone.page, `${bookScreen} .app-bar__back`);
    await waitForElement(phone, `${libraryScreen} .app-bar__back`);
    await tapOn(phone.page, `${libraryScreen} .app-bar__back`);
    await tapOn(phone.page, '.tab-bar__tab', texts.downloadsTab);
    await waitForTabPage(phone, 'download');
    await waitForDownloading(phone, 'downloads');
    const downloadsDownloading = await watch(phone, session, 'downloads', true, windowMs);

    await waitForAllIn(phone, files, texts.unfinished);
    const downloadsIdle = await watch(phone, session, 'downloads', false, windowMs);

    await tapOn(phone.page, '.tab-bar__tab', texts.exploreTab);
    await waitForTabPage(phone, 'explore');
    await openTheBook(phone);
    const bookIdle = await watch(phone, session, 'book details', false, windowMs);

    const calibration = await phone.page.evaluate(cpuCalibrationInPage);
    return {
      conditions: conditions.name,
      cpuCalibrationMs: calibration,
      windows: [bookDownloading, bookIdle, downloadsDownloading, downloadsIdle],
    };
  } finally {
    await phone.close();
  }
}

/** The English texts the journey looks for. */
interface JourneyTexts {
  readonly exploreTab: string;
  readonly downloadsTab: string;
  /** A downloads row's status line for a file that is not in. */
  readonly unfinished: readonly string[];
}

async function journeyTexts(): Promise<JourneyTexts> {
  const texts = JSON.parse(
    await readFile(join(projectRoot, 'resources', 'langs', 'en-US.json'), 'utf8'),
  ) as Record<string, Record<string, unknown> | undefined>;
  const text = (prefix: string, key: string): string => {
    const value = texts[prefix]?.[key];
    if (typeof value !== 'string') throw new Error(`en-US.json has no text for ${prefix}.${key}.`);
    return value;
  };
  return {
    exploreTab: text('home', 'explore'),
    downloadsTab: text('home', 'download'),
    unfinished: ['wait', 'failed', 'undefined'].map((key) => text('download', key)),
  };
}

async function runDownloadsBenchmark({ quick }: RunOptions): Promise<DownloadsReport> {
  const runs = quick
    ? 1
    : runsFromSetting(process.env.VELMORA_DOWNLOADS_RUNS, 1, 'VELMORA_DOWNLOADS_RUNS');
  const pace = quick ? quickPace : fullPace;
  const slowdowns = downloadsSlowdownsFromSetting(process.env.VELMORA_DOWNLOADS_SLOWDOWN);
  const label = await continueLabel();
  const texts = await journeyTexts();
  const server = await startContentServer({ port: 0 });
  try {
    const appFolder = await buildApp(
      'downloads-app',
      server.url,
      downloadsSourceChanges(slowdowns),
    );
    const app = await serveStatic(appFolder, { gzip: true });
    try {
      const results: PhoneRun[] = [];
      for (let run = 0; run < runs; run += 1) {
        for (const conditions of [unthrottled, slowPhone]) {
          results.push(await phoneRun(app.url, server, label, texts, conditions, pace));
        }
      }
      return { windowMs: pace.windowMs, fileSeconds: pace.fileSeconds, slowdowns, runs: results };
    } finally {
      await app.close();
    }
  } finally {
    await server.close();
  }
}

export const downloads: Benchmark<DownloadsReport> = {
  name: 'downloads',
  run: runDownloadsBenchmark,
  report: formatDownloadsReport,
  figures: (report) =>
    report.runs.flatMap((run) => [
      run.cpuCalibrationMs,
      ...run.windows.flatMap((window) => [
        window.busyShare,
        ...window.rows.map((row) => row.longestGapMs),
      ]),
    ]),
};
