// A 50 MB download through the app's downloader into OPFS, in a persistent browser profile,
// beside curl fetching the same file from the same server and, unlimited, beside a bare worker
// of the same page that fetches it and writes it through a sync access handle.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { type ContentServer, startContentServer } from '../../dev/content-server/server';
import { openStoragePage } from '../storage/openPage';
import { runsFromSetting } from '../support/appBuild';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { median } from '../support/statistics';
import { formatTable, slowdownsLine, verdict } from '../support/table';
import {
  type DownloadSlowdown,
  downloadSlowdownEffects,
  downloadSlowdownsFromSetting,
  downloadSourceChanges,
} from './slowdown';

/**
 * The promisified execFile resolves with the program's output and rejects when it exits with an
 * error. No shell is involved, so curl gets its format string and the address exactly as written.
 */
const run = promisify(execFile);

const BIG_FILE = '/files/big/50mb.bin';
/**
 * Decimal megabytes, as in the report. At this rate the 50 MiB file, 52,428,800 bytes, needs at
 * least about 0.52 s.
 */
const LIMIT_BYTES_PER_SECOND = 100_000_000;
const DOWNLOAD_TARGET_SHARE = 0.9;
const BARE_TARGET_SHARE = 0.8;

/**
 * Curl throws the body away and prints nothing but its own average speed in bytes per second, so
 * no clock on this side is needed and the time to start the process stays out of the figure.
 */
async function curlBytesPerSecond(url: string): Promise<number> {
  const { stdout } = await run('curl', ['-s', '-o', '/dev/null', '-w', '%{speed_download}', url]);
  const speed = Number(stdout.trim());
  // Empty output would become 0 and other text NaN; both are refused here, since either would
  // spoil the median and the shares divided by it.
  if (!Number.isFinite(speed) || speed <= 0) throw new Error(`curl measured ${stdout}`);
  return speed;
}

interface Throughput {
  readonly app: number;
  readonly curl: number;
  /** The bare worker's, measured on the unlimited server only. */
  readonly bare?: number;
}

/**
 * The page returns how long one download took in milliseconds, and the speed is worked out here:
 * 52,428,800 bytes in 500 ms give 104,857,600 bytes per second.
 */
async function appBytesPerSecond(
  page: Page,
  url: string,
  folder: string,
  fileName: string,
  fileBytes: number,
): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the address,
  // folder and name travel as one serialised argument.
  const ms = await page.evaluate(
    ([address, into, name]) => window.downloadBench?.downloadOnce(address, into, name),
    [url, folder, fileName] as const,
  );
  // The optional call gives undefined when the page no longer has its bench object, for example
  // after a reload.
  if (ms === undefined) throw new Error('the page lost its bench');
  return fileBytes / (ms / 1000);
}

async function bareBytesPerSecond(
  page: Page,
  url: string,
  fileName: string,
  fileBytes: number,
): Promise<number> {
  const ms = await page.evaluate(
    ([address, name]) => window.downloadBench?.bareOnce(address, name),
    [url, fileName] as const,
  );
  if (ms === undefined) throw new Error('the page lost its bench');
  return fileBytes / (ms / 1000);
}

/**
 * Takes one pass over the server in whatever state the caller has put it, limited or not, and
 * reduces each contender's runs to a median.
 */
async function measureThroughput(
  page: Page,
  server: ContentServer,
  folder: string,
  fileBytes: number,
  runs: number,
  withBare: boolean,
): Promise<Throughput> {
  const url = `${server.url}${BIG_FILE}`;
  const app: number[] = [];
  const bare: number[] = [];
  const curl: number[] = [];
  // The three take turns, so that the machine's other work weighs on each alike.
  for (let round = 0; round < runs; round += 1) {
    // Each transfer is awaited before the next begins, so no two of them compete for the server or
    // for its bandwidth limit.
    app.push(await appBytesPerSecond(page, url, folder, `big-${round}.bin`, fileBytes));
    if (withBare) bare.push(await bareBytesPerSecond(page, url, `bare-${round}.bin`, fileBytes));
    curl.push(await curlBytesPerSecond(url));
  }
  // The bare figure is left out altogether when it was not measured, instead of taking the median
  // of an empty list.
  return withBare
    ? { app: median(app), curl: median(curl), bare: median(bare) }
    : { app: median(app), curl: median(curl) };
}

interface DownloadResult {
  readonly limited: Throughput;
  readonly unlimited: Throughput;
  readonly runs: number;
  readonly slowdowns: readonly DownloadSlowdown[];
}

async function runDownloadBenchmark({ quick }: RunOptions): Promise<DownloadResult> {
  // A quick run takes a single round and does not read the setting.
  const runs = quick
    ? 1
    : runsFromSetting(process.env.VELMORA_DOWNLOAD_RUNS, 3, 'VELMORA_DOWNLOAD_RUNS');
  const slowdowns = downloadSlowdownsFromSetting(process.env.VELMORA_DOWNLOAD_SLOWDOWN);
  const server = await startContentServer({ port: 0 });
  try {
    // The size comes from the headers alone. It is the numerator for the app and bare speeds,
    // while curl counts its own bytes.
    const head = await fetch(`${server.url}${BIG_FILE}`, { method: 'HEAD' });
    const fileBytes = Number(head.headers.get('content-length'));
    const { page, close } = await openStoragePage('download', downloadSourceChanges(slowdowns));
    try {
      // The page's script sets the bench object some time after loading; the calls below rely on
      // it being there.
      await page.waitForFunction(() => window.downloadBench !== undefined);
      const folder = (await page.evaluate(() => window.downloadBench?.init())) ?? '';
      // Warm-up: the server makes the file on its first request.
      await curlBytesPerSecond(`${server.url}${BIG_FILE}`);
      // The limit is set only after the warm-up, and must be reset before the unlimited pass,
      // which would otherwise be paced too.
      server.misbehave({
        target: '/files/big/',
        behaviour: { kind: 'bandwidth', bytesPerSecond: LIMIT_BYTES_PER_SECOND },
      });
      const limited = await measureThroughput(page, server, folder, fileBytes, runs, false);
      server.reset();
      const unlimited = await measureThroughput(page, server, folder, fileBytes, runs, true);
      return { limited, unlimited, runs, slowdowns };
    } finally {
      // The page closes before the server it downloads from. The outer block still closes the
      // server when opening the page fails.
      await close();
    }
  } finally {
    await server.close();
  }
}

function megabytesPerSecond(bytesPerSecond: number): string {
  return `${(bytesPerSecond / 1_000_000).toFixed(1)} MB/s`;
}

function formatDownloadResult(result: DownloadResult): string {
  const limitedShare = result.limited.app / result.limited.curl;
  const unlimitedShare = result.unlimited.app / result.unlimited.curl;
  // A missing bare figure becomes NaN, and a comparison with NaN is false, so its row cannot count
  // as meeting the target.
  const bare = result.unlimited.bare ?? Number.NaN;
  const bareShare = result.unlimited.app / bare;
  const heading = [
    `Download: the demo server's 50 MiB file into OPFS through the app's downloader, ` +
      `persistent Chromium profile, beside curl to /dev/null from the same server and, ` +
      `unlimited, beside a bare worker of the same page writing it through a sync access ` +
      `handle; taking turns, median of ${String(result.runs)} runs each; 1 MB = 10^6 bytes.`,
    slowdownsLine('VELMORA_DOWNLOAD_SLOWDOWN', result.slowdowns, downloadSlowdownEffects),
  ].join('\n');
  // Verdicts use the unrounded shares: 0.896 is printed as 0.90 yet misses a target of 0.9. The
  // last row has no target and is there for information.
  return `${heading}\n\n${formatTable([
    ['Against', 'App', 'Yardstick', 'App / yardstick', 'Target', 'Result'],
    [
      `curl, server limited to ${megabytesPerSecond(LIMIT_BYTES_PER_SECOND)}`,
      megabytesPerSecond(result.limited.app),
      megabytesPerSecond(result.limited.curl),
      limitedShare.toFixed(2),
      `>= ${DOWNLOAD_TARGET_SHARE}`,
      verdict(limitedShare >= DOWNLOAD_TARGET_SHARE),
    ],
    [
      'bare worker, unlimited loopback',
      megabytesPerSecond(result.unlimited.app),
      megabytesPerSecond(bare),
      bareShare.toFixed(2),
      `>= ${BARE_TARGET_SHARE}`,
      verdict(bareShare >= BARE_TARGET_SHARE),
    ],
    [
      'curl, unlimited loopback',
      megabytesPerSecond(result.unlimited.app),
      megabytesPerSecond(result.unlimited.curl),
      unlimitedShare.toFixed(2),
      '',
      '',
    ],
  ])}`;
}

export const download: Benchmark<DownloadResult> = {
  name: 'download',
  run: runDownloadBenchmark,
  report: formatDownloadResult,
  // The limited pass has no bare figure, so five numbers come out, in a fixed order.
  figures: ({ limited, unlimited }) => [
    limited.app,
    limited.curl,
    unlimited.app,
    unlimited.bare,
    unlimited.curl,
  ],
};
