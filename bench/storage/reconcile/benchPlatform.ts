// The app's web platform, except for a downloader that holds whatever tasks the benchmark
// gives it: the pass is measured against the real database worker, not against transfers.
import type { DownloaderPort, DownloadTask } from '../../../src/platform/downloader/types';
import type { Platform } from '../../../src/platform/types';
import { createWebPlatform } from '../../../src/platform/web';

let tasks: readonly DownloadTask[] = [];

export function holdTasks(held: readonly DownloadTask[]): void {
  tasks = held;
}

const heldTasksDownloader: DownloaderPort = {
  initialize: () => Promise.resolve(),
  enqueue: () => Promise.resolve(undefined),
  loadTasks: () => Promise.resolve(tasks),
  resume: (taskId) => Promise.resolve(taskId),
  remove: () => Promise.resolve(),
  registerCallback: () => undefined,
};

let chosen: Platform | undefined;

export function platform(): Platform {
  chosen ??= { ...createWebPlatform(), downloader: heldTasksDownloader };
  return chosen;
}
