import { Encoding, Filesystem } from '@capacitor/filesystem';

import { DOCUMENTS_DIRECTORY, joinDocumentsPath } from '../files/documentsPath';
import { nativeLocation } from '../files/nativeLocation';
import { DownloadQueue } from './downloadQueue';
import { createJsonTaskStore, type TextFile } from './jsonTaskStore';
import { createPluginTransfer } from './nativeTransfer';
import { createReportSlot, reportOf } from './reportSlot';
import { publicTask } from './storedTask';
import type { DownloaderPort } from './types';

/** Beside the downloads folder, not in it: the folder holds downloaded files only. */
const TASK_LIST_DIRECTORY = `${DOCUMENTS_DIRECTORY}/.downloader`;
const TASK_LIST_PATH = `${TASK_LIST_DIRECTORY}/tasks.json`;
const TASK_LIST_NEXT_PATH = `${TASK_LIST_DIRECTORY}/tasks.next.json`;

async function readText(path: string): Promise<string | undefined> {
  try {
    const { data } = await Filesystem.readFile({
      ...nativeLocation(path),
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  } catch {
    return undefined;
  }
}

/**
 * The task list file is replaced whole: the new text goes to a file of its own and is then
 * renamed over the list, so a crash leaves the old list or the new one, never half of one.
 */
const taskListFile: TextFile = {
  async read() {
    return (await readText(TASK_LIST_PATH)) ?? (await readText(TASK_LIST_NEXT_PATH));
  },

  async write(text) {
    const next = nativeLocation(TASK_LIST_NEXT_PATH);
    await Filesystem.writeFile({ ...next, data: text, encoding: Encoding.UTF8, recursive: true });
    const target = nativeLocation(TASK_LIST_PATH);
    try {
      await Filesystem.rename({ from: next.path, to: target.path, directory: next.directory });
    } catch {
      // Where a rename cannot replace a file, the list is removed first; until the rename,
      // `read` finds the new text under its own name.
      await Filesystem.deleteFile(target).catch(() => undefined);
      await Filesystem.rename({ from: next.path, to: target.path, directory: next.directory });
    }
  },
};

async function removeFile(savedDir: string, fileName: string): Promise<void> {
  const location = nativeLocation(joinDocumentsPath(savedDir, fileName));
  try {
    await Filesystem.deleteFile(location);
  } catch (error) {
    const stillThere = await Filesystem.stat(location).then(
      () => true,
      () => false,
    );
    if (stillThere) throw error;
  }
}

/** Downloads on devices run on the JS side with the file transfer plugin (see nativeTransfer). */
export function createNativeDownloader(): DownloaderPort {
  const reports = createReportSlot();
  const queue = new DownloadQueue({
    store: createJsonTaskStore(taskListFile),
    transfer: createPluginTransfer(),
    removeFile,
    report: (task) => {
      // Reports reach the handler after the queue's own work, as they do from the worker.
      setTimeout(() => {
        reports.deliver(reportOf(task));
      }, 0);
    },
    newId: () => crypto.randomUUID(),
    now: () => Date.now(),
  });
  return {
    initialize: () => queue.initialize(),
    enqueue: (request) => queue.enqueue(request),
    loadTasks: async () => (await queue.tasks()).map(publicTask),
    resume: (taskId, options) => queue.resume(taskId, options),
    remove: (taskId, options) => queue.remove(taskId, options),
    registerCallback: (handler) => {
      reports.register(handler);
    },
  };
}
