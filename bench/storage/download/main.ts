import { type DownloadReport, TaskStatus } from '../../../src/platform/downloader/types';
import { createWebDownloader } from '../../../src/platform/downloader/web';
import { createWebFiles } from '../../../src/platform/files/web';

const files = createWebFiles();
const downloader = createWebDownloader();
const waiting = new Map<string, (report: DownloadReport) => void>();
// A small file can finish before `enqueue` has handed its task id back.
const finishedEarly = new Map<string, DownloadReport>();

async function init(): Promise<string> {
  await downloader.initialize();
  downloader.registerCallback((report) => {
    if (report.status === TaskStatus.complete || report.status === TaskStatus.failed) {
      const waiter = waiting.get(report.taskId);
      if (waiter === undefined) finishedEarly.set(report.taskId, report);
      else waiter(report);
    }
  });
  const folder = files.joinPath(await files.documentsDirectory(), 'bench');
  await files.ensureDirectory(folder);
  return folder;
}

/** From the request to the completion report; the file is deleted afterwards. */
async function downloadOnce(url: string, folder: string, fileName: string): Promise<number> {
  const start = performance.now();
  const taskId = await downloader.enqueue({
    url,
    savedDir: folder,
    fileName,
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: true,
    headers: {},
  });
  if (taskId === undefined) throw new Error('the downloader refused the file');
  // Nothing is awaited between looking for an early report and storing the resolver, so the
  // callback cannot run in between and lose a report.
  const report =
    finishedEarly.get(taskId) ??
    (await new Promise<DownloadReport>((resolve) => {
      waiting.set(taskId, resolve);
    }));
  const elapsed = performance.now() - start;
  waiting.delete(taskId);
  finishedEarly.delete(taskId);
  // Runs after the time is taken and before the status check, so a failed download is cleared away
  // too.
  await downloader.remove(taskId, { shouldDeleteContent: true });
  if (report.status !== TaskStatus.complete) throw new Error(`the download ended ${report.status}`);
  return elapsed;
}

const bare = new Worker(new URL('./bareWorker.ts', import.meta.url), { type: 'module' });

interface BareAnswer {
  readonly ok: boolean;
  readonly bytes?: number;
  readonly error?: string;
}

/**
 * From the request to the bare worker's answer, the file written, flushed and deleted: a file
 * held by the worker and the app's downloader at once would not be the same work.
 */
function bareOnce(url: string, fileName: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    bare.addEventListener(
      'message',
      (event: MessageEvent<BareAnswer>) => {
        const elapsed = performance.now() - start;
        if (event.data.ok) resolve(elapsed);
        else reject(new Error(`the bare worker failed: ${event.data.error ?? ''}`));
      },
      { once: true },
    );
    bare.postMessage({ url, fileName });
  });
}

Object.assign(window, { downloadBench: { init, downloadOnce, bareOnce } });
