// The app as the development server serves it, from its sources. A test reaches the app's own
// modules through the page, by the same addresses the app imported them from, so it drives
// the very download manager and database the running app holds.
import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

export const devAppUrl = 'http://127.0.0.1:4174/';

/** Opens the app and waits until its downloader is set up. */
export async function openDevApp(page: Page, consoleLines: readonly string[]): Promise<void> {
  const before = consoleLines.filter((line) => line === 'initlized :)2').length;
  await page.goto(devAppUrl);
  await expect
    .poll(() => consoleLines.filter((line) => line === 'initlized :)2').length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(before);
}

export interface Outcome {
  readonly messages: string[];
  readonly alreadyDownloaded: number;
}

export interface Attachment {
  readonly attachmentId: string;
  readonly url: string;
  readonly type: 'pdf' | 'podCast';
}

export type StoredRow = Readonly<Record<string, string | null>>;

// The app's modules by the addresses the development server gives them. The page imports
// them at run time; the types come from the sources.
const modules = {
  helper: '/src/helpers/DownloadHelper.ts',
  manager: '/src/helpers/DownloadManager.ts',
  model: '/src/models/DownloadModel.ts',
  cache: '/src/db/DownloadLocalCache.ts',
  provider: '/src/db/dbProvider.ts',
  platform: '/src/platform/index.ts',
} as const;

type Modules = typeof modules;
type HelperModule = typeof import('../../src/helpers/DownloadHelper');
type ManagerModule = typeof import('../../src/helpers/DownloadManager');
type ModelModule = typeof import('../../src/models/DownloadModel');
type CacheModule = typeof import('../../src/db/DownloadLocalCache');
type ProviderModule = typeof import('../../src/db/dbProvider');
type PlatformModule = typeof import('../../src/platform/index');

/** Taps "download" for an attachment, as the book details screen does. */
export function tapDownload(page: Page, attachment: Attachment): Promise<Outcome> {
  return page.evaluate(
    async ({ paths, attachment: { attachmentId, url, type } }) => {
      const { DownloadHelper } = (await import(paths.helper)) as HelperModule;
      const { DownloadModel } = (await import(paths.model)) as ModelModule;
      const messages: string[] = [];
      let alreadyDownloaded = 0;
      const record = new DownloadModel({
        attachmentId,
        id: attachmentId,
        name: `Attachment ${attachmentId}`,
        url,
        bookId: '1001',
        bookName: 'Demo book',
        bookImage: 'assets/defaultBookThumb.jpg',
        type,
        progress: '0',
        status: '0',
      });
      await DownloadHelper.addFileToDownloads(
        (key) => messages.push(key),
        () => {
          alreadyDownloaded += 1;
        },
        record,
      );
      return { messages, alreadyDownloaded };
    },
    { paths: modules, attachment },
  );
}

/** The attachment's row of the downloads table, or null. */
export function storedRow(page: Page, attachmentId: string): Promise<StoredRow | null> {
  return page.evaluate(
    async ({ paths, attachmentId: id }) => {
      const { DownloadLocalCache } = (await import(paths.cache)) as CacheModule;
      const record = await DownloadLocalCache.instance.findWithAttachmentId(id);
      return record === undefined ? null : record.toJson();
    },
    { paths: modules, attachmentId },
  );
}

/** Waits until the attachment's record holds `status`, and gives the row back. */
export async function waitForStatus(
  page: Page,
  attachmentId: string,
  status: string,
  timeout = 30_000,
): Promise<StoredRow> {
  await expect
    .poll(async () => (await storedRow(page, attachmentId))?.STATUS, {
      timeout,
      message: `record ${attachmentId} never reached status ${status}`,
    })
    .toBe(status);
  const row = await storedRow(page, attachmentId);
  if (row === null) throw new Error(`record ${attachmentId} vanished`);
  return row;
}

/** The ids and statuses of the tasks the downloader holds. */
export function downloaderTasks(
  page: Page,
): Promise<{ taskId: string; status: number; progress: number }[]> {
  return page.evaluate(async (paths: Modules) => {
    const { platform } = (await import(paths.platform)) as PlatformModule;
    const tasks = await platform().downloader.loadTasks();
    return tasks.map(({ taskId, status, progress }) => ({ taskId, status, progress }));
  }, modules);
}

/** Starts a reconciliation pass, as a screen or a return to the foreground does. */
export function refreshDownloads(page: Page): Promise<void> {
  return page.evaluate(async (paths: Modules) => {
    const { DownloadManager } = (await import(paths.manager)) as ManagerModule;
    DownloadManager.instance.refreshDownloadStatus();
  }, modules);
}

/** The size and SHA-256 of the attachment's file, read from the downloads folder. */
export function downloadedFile(
  page: Page,
  attachmentId: string,
): Promise<{ path: string; size: number; digest: string }> {
  return page.evaluate(
    async ({ paths, attachmentId: id }) => {
      const { DownloadLocalCache } = (await import(paths.cache)) as CacheModule;
      const { DownloadManager } = (await import(paths.manager)) as ManagerModule;
      const { platform } = (await import(paths.platform)) as PlatformModule;
      const record = await DownloadLocalCache.instance.findWithAttachmentId(id);
      if (record === undefined) throw new Error(`no record for ${id}`);
      const path = await DownloadManager.fullFilePath(record);
      const bytes = await (await platform().files.readFile(path)).arrayBuffer();
      const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)))
        .map((byte) => byte.toString(16).padStart(2, '0'))
        .join('');
      return { path, size: bytes.byteLength, digest };
    },
    { paths: modules, attachmentId },
  );
}

/** SQLite's own check of the database file. */
export function integrityCheck(page: Page): Promise<string> {
  return page.evaluate(async (paths: Modules) => {
    const { DBProvider } = (await import(paths.provider)) as ProviderModule;
    const rows = await (await DBProvider.db.database).query('pragma integrity_check');
    return rows.map((row) => String(row.integrity_check)).join('; ');
  }, modules);
}

/** The size and SHA-256 of a file as the server sends it, fetched by the test itself. */
export async function serverDigest(url: string): Promise<{ size: number; digest: string }> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  return { size: bytes.byteLength, digest: createHash('sha256').update(bytes).digest('hex') };
}
