// The reader benchmark: what a user waits for when reading a long PDF on a slow phone. A 300-page
// PDF, made now, is downloaded through the app's screens and opened from the downloads tab with
// the CPU four times slower; the same file is opened in a bare page with the same library in the
// same run. Then the reader is swiped through 50 pages, with its frames, its canvases and its
// memory watched.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { filePaths } from '../../dev/content-server/files/paths';
import { makePagedPdf } from '../../dev/content-server/files/pdf';
import { bookById, TAFSIR_BOOK_ID } from '../../dev/content-server/library/books';
import { catalogue } from '../../dev/content-server/library/catalogue';
import { startContentServer } from '../../dev/content-server/server';
import { cpuCalibrationInPage } from '../startup/conditions';
import { continueLabel } from '../startup/pages';
import { buildApp, buildPage, projectRoot, runsFromSetting } from '../support/appBuild';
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
  installReaderProbe,
  type ReaderProbe,
  readerSelectors,
  type ScrollFigures,
  type ScrollRequest,
} from './probe';
import {
  type ReaderSlowdown,
  readerSlowdownEffects,
  readerSlowdownsFromSetting,
  readerSourceChanges,
} from './slowdown';

const PAGE_COUNT = 300;
/**
 * Set through the DevTools session only after the untimed preparation, in both the app and the
 * bare page, so their opening times stay comparable.
 */
const CPU_SLOWDOWN = 4;
/** Pixels a frame: a steady swipe, a page of a phone's width in about ten frames. */
const SWIPE_STEP = 40;

/**
 * Upper limits, each inclusive. The two ratios divide the app's opening by the bare page's, and
 * the memory after the long swipe by the memory after five pages.
 */
const targets = {
  openMs: 1_500,
  openRatio: 1.5,
  longestFrameMs: 100,
  mostPagesDrawn: 12,
  memoryRatio: 1.5,
} as const;

const tafsir = bookById(TAFSIR_BOOK_ID);
/**
 * Either lookup may find nothing; the undefined cases are turned into errors before the journey
 * starts, not here.
 */
const featured = catalogue.find(
  (entry) => entry.type === 'library' && entry.bookIds.includes(TAFSIR_BOOK_ID),
);
/**
 * Locators are prefixed with a screen because labels repeat: a "PDF files" segment is clicked on
 * the book's screen and another on the tab bar's.
 */
const bookScreen = '[data-screen="BookDetailsScreen"]';
const libraryScreen = '[data-screen="LibraryDetailsScreen"]';

/** A page of a long book: a heading and twenty lines of text, as a scanned-free PDF holds. */
function longBook(): Buffer {
  // Every page gets 21 strings, the heading and its lines, and each carries its page number, so no
  // two pages have the same text.
  return makePagedPdf(
    Array.from({ length: PAGE_COUNT }, (_, index) => [
      `Chapter ${String(index + 1)}`,
      ...Array.from(
        { length: 20 },
        (_, line) =>
          `Line ${String(line + 1)} of page ${String(index + 1)}: the commentary goes on, verse by verse.`,
      ),
    ]),
  );
}

interface ReaderRun {
  readonly appOpenMs: number;
  readonly bareOpenMs: number;
  readonly scroll: ScrollFigures;
  /**
   * In bytes, as is the figure after the long swipe: heap and canvas pixels together, taken once
   * page 5 has been reached and drawn.
   */
  readonly memoryAfter5: number;
  readonly memoryAfterScroll: number;
  readonly cpuCalibrationMs: number;
}

export interface ReaderReport {
  readonly slowdowns: readonly ReaderSlowdown[];
  readonly pagesScrolled: number;
  readonly runs: readonly ReaderRun[];
}

/** The JavaScript heap after a full collection, plus the pixels of every canvas. */
async function memoryInUse(session: CDPSession, page: Page): Promise<number> {
  // Collected twice, since objects released during the first pass may only be freed by the second;
  // leftover garbage would blur the comparison of the two memory figures.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  // Canvas pixels are counted at four bytes each and added to the heap size. A canvas of 1,000 by
  // 1,500 pixels adds 6,000,000 bytes.
  return (
    usedSize +
    (await page.evaluate(() =>
      (window as unknown as { readerProbe: ReaderProbe }).readerProbe.canvasBytes(),
    ))
  );
}

/**
 * Starts from wherever the strip stands, so successive swipes add up, and resolves only when the
 * page reached is drawn. On a strip 400 pixels wide, 50 pages are 20,000 pixels, or 500 steps of
 * 40.
 */
function swipe(page: Page, pages: number): Promise<ScrollFigures> {
  const request: ScrollRequest = { selector: readerSelectors.strip, pages, step: SWIPE_STEP };
  return page.evaluate(
    (asked) => (window as unknown as { readerProbe: ReaderProbe }).readerProbe.scrollThrough(asked),
    request,
  );
}

/**
 * Matches the whole text content exactly, so surrounding spaces or a longer label would not count.
 * It fails after 60 seconds.
 */
async function waitForText(phone: Phone, selector: string, wanted: string): Promise<void> {
  await phone.page.waitForFunction(
    ({ where, text }) =>
      [...document.querySelectorAll(where)].some((element) => element.textContent === text),
    { where: selector, text: wanted },
    { timeout: 60_000 },
  );
}

/** From the splash to the downloads tab's PDF list, the long book downloaded on the way. */
async function downloadTheBook(phone: Phone, appUrl: string, label: string): Promise<void> {
  // The same first PDF whose path runReaderBenchmark fills with the long book; choosing another
  // here would download a different file.
  const pdf = tafsir?.pdfs[0];
  if (featured === undefined || tafsir === undefined || pdf === undefined) {
    throw new Error('The demo library has no library entry holding the commentary and its PDF.');
  }
  await startAtHome(phone, appUrl, label);
  // Nothing is measured yet: the journey there may take Playwright's own clicks, which wait
  // for each element to come to rest.
  const page = phone.page;
  await page.locator('.home-library', { hasText: featured.name.en }).click();
  await page
    .locator(`${libraryScreen} .library-details__row`, { hasText: tafsir.title.en })
    .click();
  await page.locator(`${bookScreen} ion-segment-button`, { hasText: 'PDF files' }).click();
  await page.locator(`${bookScreen} [aria-label="Download: ${pdf.name.en}"]`).click();
  // Leaving the screen waits for the finished status, which keeps the download out of the measured
  // time and makes sure the file is there to be opened.
  await waitForText(
    phone,
    `${bookScreen} .attachment-row--pdf .attachment-row__status`,
    'Downloaded',
  );
  await page.locator(`${bookScreen} .app-bar__back`).click();
  await page.locator(`${libraryScreen} .app-bar__back`).click();
  await page.locator('.tab-bar__tab', { hasText: 'Downloads' }).click();
  await page
    .locator('[data-screen="TabBarScreen"] ion-segment-button', { hasText: 'PDF files' })
    .click();
  await waitForElement(phone, readerSelectors.row);
}

/**
 * Leaves out the bare page's time, which runReaderBenchmark adds from a separate phone.
 */
async function appRun(
  appUrl: string,
  label: string,
  pagesScrolled: number,
): Promise<Omit<ReaderRun, 'bareOpenMs'>> {
  // The probe goes in as an init script so that its touch listeners and its observer are in place
  // before the app draws anything.
  const phone = await openPhone(initScriptOf(installReaderProbe, readerSelectors));
  try {
    const session = await phone.context.newCDPSession(phone.page);
    await downloadTheBook(phone, appUrl, label);
    // The slowdown starts after the download and stays on for the opening, both swipes, the memory
    // readings and the calibration.
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tapOn(phone.page, readerSelectors.row);
    // This wait only tells when to go on. The opening time comes from the moments the probe noted
    // itself, so the delay of polling is not part of it.
    await phone.page.waitForFunction(
      () =>
        (window as unknown as { readerProbe: ReaderProbe }).readerProbe.firstDrawnAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    // Only the two numbers are copied out, as the probe also holds functions, which cannot be
    // passed back from the page. Both are on the page's own clock, so they can be subtracted.
    const probe = await phone.page.evaluate(() => {
      const { tappedAt, firstDrawnAt } = (window as unknown as { readerProbe: ReaderProbe })
        .readerProbe;
      return { tappedAt, firstDrawnAt };
    });
    if (probe.tappedAt === undefined || probe.firstDrawnAt === undefined) {
      throw new Error('The tap on the downloads row or the first page drawn went unseen.');
    }
    // Four pages on from page 1 is page 5, where the first memory figure is taken. The frames of
    // this swipe are not reported.
    await swipe(phone.page, 4);
    const memoryAfter5 = await memoryInUse(session, phone.page);
    // Continues from page 5, so 50 pages end at page 55 and a quick run's 10 at page 15; the
    // report's label adds the same 5.
    const scroll = await swipe(phone.page, pagesScrolled);
    const memoryAfterScroll = await memoryInUse(session, phone.page);
    return {
      appOpenMs: probe.firstDrawnAt - probe.tappedAt,
      scroll,
      memoryAfter5,
      memoryAfterScroll,
      cpuCalibrationMs: await phone.page.evaluate(cpuCalibrationInPage),
    };
  } finally {
    await phone.close();
  }
}

/**
 * Opens a phone of its own, so the file has to be stored again on each run. Storing happens before
 * the slowdown and outside the time returned.
 */
async function bareRun(bareUrl: string): Promise<number> {
  const phone = await openPhone();
  try {
    const session = await phone.context.newCDPSession(phone.page);
    await phone.page.goto(bareUrl);
    await phone.page.evaluate(() =>
      (window as unknown as { benchStore: (address: string) => Promise<void> }).benchStore(
        'book.pdf',
      ),
    );
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The await matters: without it the finally block would close the phone while the page was
    // still being timed.
    return await phone.page.evaluate(() =>
      (window as unknown as { benchOpenFirstPage: () => Promise<number> }).benchOpenFirstPage(),
    );
  } finally {
    await phone.close();
  }
}

async function runReaderBenchmark({ quick }: RunOptions): Promise<ReaderReport> {
  // A quick run does one round and does not read the setting for the number of runs.
  const runs = quick
    ? 1
    : runsFromSetting(process.env.VELMORA_READER_RUNS, 3, 'VELMORA_READER_RUNS');
  const pagesScrolled = quick ? 10 : 50;
  const slowdowns = readerSlowdownsFromSetting(process.env.VELMORA_READER_SLOWDOWN);
  const label = await continueLabel();
  const pdf = tafsir?.pdfs[0];
  if (pdf === undefined) throw new Error('The commentary has no PDF to stand in for.');
  const book = longBook();
  // The long book is served at the path of the library's own PDF, so the app downloads it through
  // its usual screens without knowing of the swap.
  const server = await startContentServer({
    port: 0,
    files: { [filePaths.pdf(pdf.attachmentId)]: { contentType: 'application/pdf', bytes: book } },
  });
  try {
    const appFolder = await buildApp('reader-app', server.url, readerSourceChanges(slowdowns));
    const bareFolder = await buildPage(join(projectRoot, 'bench', 'reader', 'bare'), 'reader-bare');
    // Written after the build, into the folder it returns, where the bare page fetches it by the
    // relative name book.pdf. These are the same bytes the content server hands to the app.
    await writeFile(join(bareFolder, 'book.pdf'), book);
    const app = await serveStatic(appFolder, { gzip: true });
    const bare = await serveStatic(bareFolder, { gzip: true });
    try {
      const results: ReaderRun[] = [];
      // App and bare page alternate within each round, so a machine that slows down over time
      // affects both sides and not just one.
      for (let run = 0; run < runs; run += 1) {
        const measured = await appRun(app.url, label, pagesScrolled);
        results.push({ ...measured, bareOpenMs: await bareRun(bare.url) });
      }
      return { slowdowns, pagesScrolled, runs: results };
    } finally {
      // Runs even when a round throws; the content server is closed after these two, by the outer
      // block.
      await Promise.all([app.close(), bare.close()]);
    }
  } finally {
    await server.close();
  }
}

/**
 * Decimal megabytes, so 6,291,456 bytes read as 6.3 MB.
 */
function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}

function formatReaderReport(report: ReaderReport): string {
  // Opening times, memory and calibration are medians over the runs. Ratios are then taken between
  // medians, not as a median of each run's ratio: 1,200 ms over 900 ms gives 1.33x, within the
  // target.
  const of = (pick: (run: ReaderRun) => number): number => median(report.runs.map(pick));
  const appOpen = of((run) => run.appOpenMs);
  const bareOpen = of((run) => run.bareOpenMs);
  // Frames and canvases take the worst run instead, so a single run over the limit fails the row.
  const longest = Math.max(...report.runs.map((run) => run.scroll.longestFrameMs));
  const most = Math.max(...report.runs.map((run) => run.scroll.mostCanvases));
  const at5 = of((run) => run.memoryAfter5);
  const after = of((run) => run.memoryAfterScroll);
  const rows = [
    ['Measure (median of runs; frames and pages: the worst run)', 'Figure', 'Target', 'Verdict'],
    [
      'Tap on the downloads row to the first page drawn',
      milliseconds(appOpen),
      `≤ ${milliseconds(targets.openMs)}`,
      verdict(appOpen <= targets.openMs),
    ],
    ['The same file in a bare page with the same library', milliseconds(bareOpen), '', ''],
    [
      'Reader over bare page',
      `${(appOpen / bareOpen).toFixed(2)}x`,
      `≤ ${targets.openRatio.toFixed(1)}x`,
      verdict(appOpen / bareOpen <= targets.openRatio),
    ],
    [
      `Longest frame, swiping through ${String(report.pagesScrolled)} pages`,
      milliseconds(longest),
      `≤ ${milliseconds(targets.longestFrameMs)}`,
      verdict(longest <= targets.longestFrameMs),
    ],
    [
      'Most pages drawn at once (canvases)',
      String(most),
      `≤ ${String(targets.mostPagesDrawn)}`,
      verdict(most <= targets.mostPagesDrawn),
    ],
    ['Memory after 5 pages (JS heap + canvas pixels)', megabytes(at5), '', ''],
    [
      `Memory after ${String(report.pagesScrolled + 5)} pages`,
      `${megabytes(after)} (${(after / at5).toFixed(2)}x)`,
      `≤ ${targets.memoryRatio.toFixed(1)}x`,
      verdict(after / at5 <= targets.memoryRatio),
    ],
    [
      'CPU calibration (fixed work in the page)',
      milliseconds(of((run) => run.cpuCalibrationMs)),
      '',
      '',
    ],
  ];
  return [
    `Reader: a ${String(PAGE_COUNT)}-page PDF on a phone with the CPU ${String(CPU_SLOWDOWN)}x slower, ${String(report.runs.length)} run(s).`,
    slowdownsLine('VELMORA_READER_SLOWDOWN', report.slowdowns, readerSlowdownEffects),
    formatTable(rows),
  ].join('\n');
}

export const reader: Benchmark<ReaderReport> = {
  name: 'reader',
  run: runReaderBenchmark,
  report: formatReaderReport,
  // Seven numbers for each run, one run after the other, so the position alone tells which measure
  // a number belongs to.
  figures: (report) =>
    report.runs.flatMap((run) => [
      run.appOpenMs,
      run.bareOpenMs,
      run.scroll.longestFrameMs,
      run.scroll.mostCanvases,
      run.memoryAfter5,
      run.memoryAfterScroll,
      run.cpuCalibrationMs,
    ]),
};
