// A 50 MB download through the app's downloader into OPFS, in a persistent browser profile,
// beside curl fetching the same file from the same server.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../../dev/content-server/server';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { median } from '../support/statistics';
import { formatTable, verdict } from '../support/table';
import { openStoragePage } from '../storage/openPage';

const run = promisify(execFile);

const BIG_FILE = '/files/big/50mb.bin';
const LIMIT_BYTES_PER_SECOND = 100_000_000;
const DOWNLOAD_RUNS = 3;
const DOWNLOAD_TARGET_SHARE = 0.9;

async function curlBytesPerSecond(url: string): Promise<number> {
  const { stdout } = await run('curl', ['-s', '-o', '/dev/null', '-w', '%{speed_download}', url]);
  const speed = Number(stdout.trim());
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
  runs: number,
): Promise<Throughput> {
  const url = `${server.url}${BIG_FILE}`;
  const app: number[] = [];
  const curl: number[] = [];
  for (let round = 0; round < runs; round += 1) {
    const ms = await page.evaluate(
      ([address, into, name]) => window.downloadBench?.downloadOnce(address, into, name),
      [url, folder, `big-${round}.bin`] as const,
    );
    if (ms === undefined) throw new Error('the page lost its bench');
    app.push(fileBytes / (ms / 1000));
    curl.push(await curlBytesPerSecond(url));
  }
  return { app: median(app), curl: median(curl) };
}

interface DownloadResult {
  readonly limited: Throughput;
  readonly unlimited: Throughput;
  readonly runs: number;
}

async function runDownloadBenchmark({ quick }: RunOptions): Promise<DownloadResult> {
  const runs = quick ? 1 : DOWNLOAD_RUNS;
  const server = await startContentServer({ port: 0 });
  try {
    const head = await fetch(`${server.url}${BIG_FILE}`, { method: 'HEAD' });
    const fileBytes = Number(head.headers.get('content-length'));
    const { page, close } = await openStoragePage('download');
    try {
      await page.waitForFunction(() => window.downloadBench !== undefined);
      const folder = (await page.evaluate(() => window.downloadBench?.init())) ?? '';
      // Warm-up: the server makes the file on its first request.
      await curlBytesPerSecond(`${server.url}${BIG_FILE}`);
      server.misbehave({
        target: '/files/big/',
        behaviour: { kind: 'bandwidth', bytesPerSecond: LIMIT_BYTES_PER_SECOND },
      });
      const limited = await measureThroughput(page, server, folder, fileBytes, runs);
      server.reset();
      const unlimited = await measureThroughput(page, server, folder, fileBytes, runs);
      return { limited, unlimited, runs };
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

function formatDownloadResult(result: DownloadResult): string {
  const limitedShare = result.limited.app / result.limited.curl;
  const unlimitedShare = result.unlimited.app / result.unlimited.curl;
  const heading =
    `Download: the demo server's 50 MiB file into OPFS through the app's downloader, ` +
    `persistent Chromium profile, beside curl to /dev/null from the same server, median of ` +
    `${String(result.runs)} runs each; 1 MB = 10^6 bytes.`;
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

export const download: Benchmark<DownloadResult> = {
  name: 'download',
  run: runDownloadBenchmark,
  report: formatDownloadResult,
  figures: ({ limited, unlimited }) => [limited.app, limited.curl, unlimited.app, unlimited.curl],
};
