// The test entry (e2e/harness/) as the browser tests reach it: on the development server, which
// builds it from the app's sources, with its operations called in the page by name.
import { createHash } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import { TaskStatus } from '../../src/platform/downloader/types';
import type { Attachment, DownloadedFile, HarnessApi, Outcome, StoredRow } from '../harness/api';
import { devAppUrl } from './devApp';
import { devAppRunning } from './servers';

export type { Attachment, Outcome, StoredRow } from '../harness/api';

/** A download status by the name the app gives it ("complete" is stored as "3"). */
export type StatusName = keyof typeof TaskStatus;

const STATUS_NAMES = new Map<string, StatusName>(
  Object.entries(TaskStatus).map(([name, number]) => [String(number), name as StatusName]),
);

/** The name of a stored status, or the stored text itself when the app names no such status. */
function statusName(stored: string | null | undefined): string | undefined {
  return stored === undefined || stored === null ? undefined : (STATUS_NAMES.get(stored) ?? stored);
}

const HARNESS_PATH = '/e2e/harness/index.html';

/** Opens the test entry and waits until it has started as the app starts. */
export async function openHarness(page: Page): Promise<void> {
  await devAppRunning(page);
  await page.goto(new URL(HARNESS_PATH, devAppUrl()).href);
  await page.waitForFunction(() => window.velmoraHarness !== undefined);
  await call(page, 'ready');
}

type Operation = keyof HarnessApi;

/** Runs one operation of the test entry in the page and gives back what it gave. */
export function call<N extends Operation>(
  page: Page,
  name: N,
  ...args: Parameters<HarnessApi[N]>
): Promise<Awaited<ReturnType<HarnessApi[N]>>> {
  const given = page.evaluate(
    async ({ operation, values }) => {
      const api = window.velmoraHarness;
      if (api === undefined) throw new Error('the test entry is not open on this page');
      const run = api[operation] as (...parameters: unknown[]) => unknown;
      return await run(...values);
    },
    { operation: name, values: args },
  );
  return given as Promise<Awaited<ReturnType<HarnessApi[N]>>>;
}

/** Taps "download" for an attachment, as the book details screen does. */
export function tapDownload(page: Page, attachment: Attachment): Promise<Outcome> {
  return call(page, 'tapDownload', attachment);
}

/** The attachment's row of the downloads table, or null. */
export function storedRow(page: Page, attachmentId: string): Promise<StoredRow | null> {
  return call(page, 'storedRow', attachmentId);
}

/** The status of the attachment's record by name ("complete", "failed"…), or undefined. */
export async function storedStatus(page: Page, attachmentId: string): Promise<string | undefined> {
  return statusName((await storedRow(page, attachmentId))?.STATUS);
}

/** Waits until the attachment's record holds `status`, and gives the row back. */
export async function waitForStatus(
  page: Page,
  attachmentId: string,
  status: StatusName,
  timeout = 30_000,
): Promise<StoredRow> {
  let row = null as StoredRow | null;
  await expect
    .poll(
      async () => {
        row = await storedRow(page, attachmentId);
        return statusName(row?.STATUS);
      },
      { timeout, message: `record ${attachmentId} never reached status ${status}` },
    )
    .toBe(status);
  if (row === null) throw new Error(`record ${attachmentId} vanished`);
  return row;
}

/** The ids and statuses of the tasks the downloader holds. */
export function downloaderTasks(page: Page): ReturnType<HarnessApi['downloaderTasks']> {
  return call(page, 'downloaderTasks');
}

/** Runs a reconciliation pass to its end, as a screen or a return to the foreground starts one. */
export function refreshDownloads(page: Page): Promise<void> {
  return call(page, 'refreshDownloads');
}

/** The size and SHA-256 of the attachment's file, read from the downloads folder. */
export function downloadedFile(page: Page, attachmentId: string): Promise<DownloadedFile> {
  return call(page, 'downloadedFile', attachmentId);
}

/** SQLite's own check of the database file. */
export function integrityCheck(page: Page): Promise<string> {
  return call(page, 'integrityCheck');
}

/** The size and SHA-256 of a file as the server sends it, fetched by the test itself. */
export async function serverDigest(url: string): Promise<{ size: number; digest: string }> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  return { size: bytes.byteLength, digest: createHash('sha256').update(bytes).digest('hex') };
}
