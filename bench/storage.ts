// Storage costs, each beside a yardstick measured in the same run: a reconciliation pass of the
// download manager beside the same statements run as one batch inside the database worker, and
// a 50 MB download beside curl fetching the same file from the same server. Storage is
// measured in a persistent browser profile: a default context keeps OPFS in memory.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../dev/content-server/server';
import { chromiumLaunchOptions } from '../scripts/browserProfile';
import { serveStatic, type StaticServer } from './support/staticServer';
import { median } from './support/statistics';
import { formatTable, milliseconds, verdict } from './support/table';
import { buildStoragePage, type StoragePage } from './storage/pages';

const run = promisify(execFile);

const RECORDS = 1_000;
const PASS_RUNS = 7;
/**
 * Highest pass time over plain loop time that still passes: with a plain loop of 40 ms, a pass may
 * take up to 120 ms.
 */
const PASS_TARGET_RATIO = 3;

const BIG_FILE = '/files/big/50mb.bin';
const LIMIT_BYTES_PER_SECOND = 100_000_000;
const DOWNLOAD_RUNS = 3;
/**
 * Lowest share of curl's speed that passes, judged on the limited runs only: 90 MB/s beside curl's
 * 100 is just enough.
 */
const DOWNLOAD_TARGET_SHARE = 0.9;

interface ReconcileApi {
  prepare(count: number, progress: number): Promise<void>;
  timePass(): Promise<number>;
  timePlainLoop(count: number, progress: number): Promise<number>;
  integrity(): Promise<string>;
}

interface DownloadApi {
  init(): Promise<string>;
  downloadOnce(url: string, folder: string, fileName: string): Promise<number>;
}

/**
 * Optional because the page's own script puts them there, so they are absent until it has run. The
 * calls below therefore use `?.` and can come back undefined.
 */
declare global {
  interface Window {
    reconcileBench?: ReconcileApi;
    downloadBench?: DownloadApi;
  }
}

interface OpenedPage {
  readonly page: Page;
  readonly close: () => Promise<void>;
}

/** A built page served on loopback, open in a fresh persistent profile. */
async function openStoragePage(name: StoragePage): Promise<OpenedPage> {
  const folder = await buildStoragePage(name);
  const server: StaticServer = await serveStatic(folder);
  const profile = await mkdtemp(join(tmpdir(), `velmora-bench-${name}-`));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      headless: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    // `context` is a `let`, so TypeScript would count it as possibly undefined again inside the
    // `close` closure; the constant keeps the narrowed type.
    const opened = context;
    return {
      page,
      // The caller owns the browser, server and profile from here and must call this once
      // finished. The browser goes first, since it still uses the profile folder that is deleted
      // last.
      close: async () => {
        await opened.close();
        await server.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // A failed launch leaves `context` undefined, while a failed `goto` leaves a browser running.
    // Either way the server and profile are released before the original error is passed on.
    await context?.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

export interface ReconcileResult {
  readonly passMs: number;
  readonly plainLoopMs: number;
  readonly integrity: string;
}

export async function runReconcileBenchmark(): Promise<ReconcileResult> {
  const { page, close } = await openStoragePage('reconcile');
  try {
    await page.waitForFunction(() => window.reconcileBench !== undefined);
    const passes: number[] = [];
    const loops: number[] = [];
    // A warm-up of each, then the two take turns so that drift touches both alike. Every run
    // brings new progress, so every update really changes its row.
    for (let round = 0; round <= PASS_RUNS; round += 1) {
      // Eight rounds give 10 to 17 here and 110 to 117 for the plain loop, so no value comes
      // twice. In round 3 the pass gets 13 and the loop 113.
      const progress = 10 + round;
      await page.evaluate(([count, value]) => window.reconcileBench?.prepare(count, value), [
        RECORDS,
        progress,
      ] as const);
      const passMs = await page.evaluate(() => window.reconcileBench?.timePass());
      const loopMs = await page.evaluate(
        ([count, value]) => window.reconcileBench?.timePlainLoop(count, value + 100),
        [RECORDS, progress] as const,
      );
      // `?.` yields undefined when the bench is gone, for instance after a reload; without this
      // check it would end up among the times.
      if (passMs === undefined || loopMs === undefined) throw new Error('the page lost its bench');
      // Round 0 is the warm-up and its times are dropped, which leaves PASS_RUNS values on each
      // side.
      if (round > 0) {
        passes.push(passMs);
        loops.push(loopMs);
      }
    }
    const integrity = (await page.evaluate(() => window.reconcileBench?.integrity())) ?? '';
    return { passMs: median(passes), plainLoopMs: median(loops), integrity };
  } finally {
    await close();
  }
}

export function formatReconcileResult(result: ReconcileResult): string {
  // The verdict uses the unrounded ratio: 3.004 prints as 3.00x and still misses a target of 3.
  const ratio = result.passMs / result.plainLoopMs;
  const heading =
    `Reconciliation pass: ${RECORDS} stored records, ${RECORDS} downloader tasks, ` +
    `persistent Chromium profile (OPFS on disk), median of ${PASS_RUNS} runs each after a ` +
    `warm-up; the plain loop is the pass's ${2 * RECORDS} statements sent as one batch and ` +
    `run one by one inside the database worker. integrity_check: ${result.integrity}.`;
  return `${heading}\n\n${formatTable([
    ['Measure', 'Pass', 'Plain loop', 'Ratio', 'Target', 'Result'],
    [
      'Time',
      milliseconds(result.passMs),
      milliseconds(result.plainLoopMs),
      `${ratio.toFixed(2)}x`,
      `<= ${PASS_TARGET_RATIO}x`,
      verdict(ratio <= PASS_TARGET_RATIO),
    ],
  ])}`;
}

async function curlBytesPerSecond(url: string): Promise<number> {
  // The body goes to /dev/null, so stdout holds just the `-w` figure, curl's average download
  // speed in bytes per second. The promise rejects if curl exits with an error.
  const { stdout } = await run('curl', ['-s', '-o', '/dev/null', '-w', '%{speed_download}', url]);
  const speed = Number(stdout.trim());
  // Empty output becomes 0 and other text NaN; both stop here, as does a zero speed, which would
  // make the later share a division by zero.
  if (!Number.isFinite(speed) || speed <= 0) throw new Error(`curl measured ${stdout}`);
  return speed;
}

interface Throughput {
  readonly app: number;
  readonly curl: number;
}

async function measureThroughput(
  page: Page,
  server: ContentServer,
  folder: string,
  fileBytes: number,
): Promise<Throughput> {
  const url = `${server.url}${BIG_FILE}`;
  const app: number[] = [];
  const curl: number[] = [];
  for (let round = 0; round < DOWNLOAD_RUNS; round += 1) {
    const ms = await page.evaluate(
      ([address, into, name]) => window.downloadBench?.downloadOnce(address, into, name),
      [url, folder, `big-${round}.bin`] as const,
    );
    if (ms === undefined) throw new Error('the page lost its bench');
    // The elapsed time is in milliseconds: 50,000,000 bytes in 500 ms is 100,000,000 bytes per
    // second, the unit curl reports too.
    app.push(fileBytes / (ms / 1000));
    curl.push(await curlBytesPerSecond(url));
  }
  return { app: median(app), curl: median(curl) };
}

export interface DownloadResult {
  readonly limited: Throughput;
  readonly unlimited: Throughput;
}

export async function runDownloadBenchmark(): Promise<DownloadResult> {
  const server = await startContentServer({ port: 0 });
  // Two nested clean-ups: the page closes before the content server it downloads from, and that
  // server closes even if the page never opened.
  try {
    const head = await fetch(`${server.url}${BIG_FILE}`, { method: 'HEAD' });
    // The file's size in bytes, needed because the page reports only a time; curl works out its
    // own speed.
    const fileBytes = Number(head.headers.get('content-length'));
    const { page, close } = await openStoragePage('download');
    try {
      await page.waitForFunction(() => window.downloadBench !== undefined);
      const folder = (await page.evaluate(() => window.downloadBench?.init())) ?? '';
      // Warm-up: the server makes the file on its first request.
      await curlBytesPerSecond(`${server.url}${BIG_FILE}`);
      // Set after the warm-up and in force for app and curl alike, since both fetch BIG_FILE under
      // this target.
      server.misbehave({
        target: '/files/big/',
        behaviour: { kind: 'bandwidth', bytesPerSecond: LIMIT_BYTES_PER_SECOND },
      });
      const limited = await measureThroughput(page, server, folder, fileBytes);
      server.reset();
      const unlimited = await measureThroughput(page, server, folder, fileBytes);
      return { limited, unlimited };
    } finally {
      await close();
    }
  } finally {
    await server.close();
  }
}

function megabytesPerSecond(bytesPerSecond: number): string {
  return `${(bytesPerSecond / 1_000_000).toFixed(1)} MB/s`;
}

export function formatDownloadResult(result: DownloadResult): string {
  // Only the limited share is judged; the unlimited one is shown for information, with its target
  // and result left empty.
  const limitedShare = result.limited.app / result.limited.curl;
  const unlimitedShare = result.unlimited.app / result.unlimited.curl;
  const heading =
    `Download: the demo server's 50 MiB file into OPFS through the app's downloader, ` +
    `persistent Chromium profile, beside curl to /dev/null from the same server, median of ` +
    `${DOWNLOAD_RUNS} runs each; 1 MB = 10^6 bytes.`;
  return `${heading}\n\n${formatTable([
    ['Server', 'App', 'curl', 'App / curl', 'Target', 'Result'],
    [
      `limited to ${megabytesPerSecond(LIMIT_BYTES_PER_SECOND)}`,
      megabytesPerSecond(result.limited.app),
      megabytesPerSecond(result.limited.curl),
      limitedShare.toFixed(2),
      `>= ${DOWNLOAD_TARGET_SHARE}`,
      verdict(limitedShare >= DOWNLOAD_TARGET_SHARE),
    ],
    [
      'unlimited loopback',
      megabytesPerSecond(result.unlimited.app),
      megabytesPerSecond(result.unlimited.curl),
      unlimitedShare.toFixed(2),
      '',
      '',
    ],
  ])}`;
}
