/*
 * Assembles a download queue for tests from the real queue and the real HTTP transfer, with memory
 * standing in for the disk and the task list. Progress passes from the transfer through a counting
 * wrapper into the queue, and what the queue then reports is collected in order. Comparing the two
 * shows how much the queue held back.
 */
import { DownloadQueue } from '../../src/platform/downloader/downloadQueue';
import { createHttpTransfer } from '../../src/platform/downloader/httpTransfer';
import type { StoredTask } from '../../src/platform/downloader/storedTask';
import type { TaskStore } from '../../src/platform/downloader/taskStore';
import type { Transfer } from '../../src/platform/downloader/transfer';
import type { EnqueueRequest } from '../../src/platform/downloader/types';
import { MemoryFileStorage } from './MemoryFileStorage';
import { MemoryTaskStore } from './MemoryTaskStore';

export const DOWNLOADS = '/documents/downloads';

export function enqueueRequest(url: string, fileName: string): EnqueueRequest {
  return {
    url,
    savedDir: DOWNLOADS,
    fileName,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    headers: {},
  };
}

export interface QueueHarness {
  readonly queue: DownloadQueue;
  readonly reports: StoredTask[];
  readonly store: TaskStore;
  readonly storage: MemoryFileStorage;
  /** Progress callbacks the transfers made, before throttling. */
  readonly progressCalls: () => number;
  /** The reports of one task, as [status, progress]. */
  readonly reportsOf: (taskId: string) => (readonly [number, number])[];
}

/**
 * A queue over real HTTP transfers into memory files, with ids task-1, task-2, ... Hand the
 * store and the storage of one harness to the next to stand for a restart of the app.
 */
export function queueHarness(
  options: { readonly store?: TaskStore; readonly storage?: MemoryFileStorage } = {},
): QueueHarness {
  const store = options.store ?? new MemoryTaskStore();
  const storage = options.storage ?? new MemoryFileStorage();
  const reports: StoredTask[] = [];
  let progressCalls = 0;
  // Starts at zero in every harness, so enqueuing over a handed-on store gives task-1 again, an id
  // that store may already hold.
  let ids = 0;
  const http = createHttpTransfer({
    fetch: (url, init) => fetch(url, init),
    storage,
    // No figure is given for the free space; a test that needs a full disk sets a quota on the
    // storage instead.
    freeSpace: () => Promise.resolve(undefined),
  });
  const transfer: Transfer = (job, hooks) =>
    http(job, {
      ...hooks,
      // Counts first and then passes the call on unchanged, so the queue sees what it would
      // without the wrapper.
      onProgress: (received, total) => {
        progressCalls += 1;
        hooks.onProgress(received, total);
      },
    });
  const queue = new DownloadQueue({
    store,
    transfer,
    // Removes from the same storage the transfer writes to, so a test sees the file vanish there.
    removeFile: (savedDir, fileName) => storage.remove(savedDir, fileName),
    report: (task) => {
      reports.push(task);
    },
    newId: () => {
      ids += 1;
      return `task-${ids}`;
    },
    now: () => performance.now(),
  });
  return {
    queue,
    reports,
    store,
    storage,
    // A function, so that each call reads the current count; a plain property would stay at the
    // zero of creation.
    progressCalls: () => progressCalls,
    reportsOf: (taskId) =>
      reports
        .filter((task) => task.taskId === taskId)
        .map((task) => [task.status, task.progress] as const),
  };
}
