/*
 * Registers one set of tests that the test file of each downloader can run against its own port.
 * The cases work through the port alone: they queue files from the device's address, then compare
 * the ids, the reports and the task list. Transfers may move on while a case is looking, so the
 * checks accept whatever progress a newly queued task can have made. Cases that queue tasks end by
 * removing them all.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  type DownloaderPort,
  type DownloadReport,
  type EnqueueRequest,
  TaskStatus,
} from '../../src/platform/downloader/types';

/** A downloader ready for use, and an address it can fetch a file from. */
export interface DownloaderDevice {
  readonly port: DownloaderPort;
  readonly fileAddress: string;
}

const DOWNLOADS = '/documents/downloads';

/**
 * Builds a request that the port should accept. The refusal cases lay one changed field over it,
 * so that field alone accounts for the refusal.
 */
function request(device: DownloaderDevice, fileName: string): EnqueueRequest {
  return {
    url: device.fileAddress,
    savedDir: DOWNLOADS,
    fileName,
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: false,
    headers: {},
  };
}

/**
 * A port answers a refused request with undefined; throwing here gives callers a plain string id
 * and makes an unexpected refusal fail where it happens.
 */
async function enqueued(device: DownloaderDevice, fileName: string): Promise<string> {
  const taskId = await device.port.enqueue(request(device, fileName));
  if (taskId === undefined) throw new Error(`${fileName} was refused`);
  return taskId;
}

/** Stops and forgets every task, so that no transfer outlives its case. */
async function removeAll(port: DownloaderPort): Promise<void> {
  // Each removal is awaited before the next, so when this resolves the port has answered for every
  // task that was listed.
  for (const task of await port.loadTasks()) {
    await port.remove(task.taskId, { shouldDeleteContent: true });
  }
}

/**
 * What every downloader must do with its task list and its reports. How fast a task gets on
 * is the downloader's own: a case asks only for what holds from the moment it is queued.
 */
export function describeDownloaderContract(
  name: string,
  device: () => Promise<DownloaderDevice>,
): void {
  describe(`${name}: the downloader contract`, () => {
    it('queues each request under an id of its own, and lists it with its file', async () => {
      const phone = await device();
      const first = await enqueued(phone, '7-1.pdf');
      // Same address and folder as the first request, only the file name differs, so an id derived
      // from the address alone would fail the next check.
      const second = await enqueued(phone, '7-2.pdf');
      expect(first).not.toBe(second);
      const tasks = await phone.port.loadTasks();
      // Compared as an ordered list: tasks must be listed in the order they were queued.
      expect(tasks.map((task) => [task.taskId, task.url, task.savedDir, task.fileName])).toEqual([
        [first, phone.fileAddress, DOWNLOADS, '7-1.pdf'],
        [second, phone.fileAddress, DOWNLOADS, '7-2.pdf'],
      ]);
      for (const task of tasks) {
        // A small file may be finished by the time the list is read, so complete passes as well as
        // enqueued and running; any other status fails.
        expect([TaskStatus.enqueued, TaskStatus.running, TaskStatus.complete]).toContain(
          task.status,
        );
        // Progress is a whole percentage, with 0 and 100 both allowed.
        expect(Number.isInteger(task.progress) && task.progress >= 0 && task.progress <= 100).toBe(
          true,
        );
      }
      await removeAll(phone.port);
    });

    it('reports a task queued, to the handler registered last only, before it yields the id', async () => {
      const phone = await device();
      const earlier: DownloadReport[] = [];
      const latest: DownloadReport[] = [];
      phone.port.registerCallback((report) => earlier.push(report));
      // Registering again replaces the earlier handler instead of adding to it, which is why
      // `earlier` has to stay empty.
      phone.port.registerCallback((report) => latest.push(report));
      const taskId = await enqueued(phone, '7-1.pdf');
      // Read as soon as the id arrives, so the queued report must have been delivered by then.
      // Only the first report is compared, because reports of progress may already have followed
      // it.
      expect(latest[0]).toEqual({ taskId, status: TaskStatus.enqueued, progress: 0 });
      expect(earlier).toEqual([]);
      await removeAll(phone.port);
    });

    it.each<[string, Partial<EnqueueRequest>]>([
      ['a file name that climbs out', { fileName: '..' }],
      ['a file name with a folder in it', { fileName: 'a/7-1.pdf' }],
      ['a folder outside the documents', { savedDir: '/etc' }],
      ['an address that is not on the web', { url: 'file:///etc/passwd' }],
    ])('refuses %s, and lists nothing for it', async (_case, change) => {
      // Keeps any line that a port logs about a refusal out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const phone = await device();
      expect(await phone.port.enqueue({ ...request(phone, '7-1.pdf'), ...change })).toBeUndefined();
      // A refusal must also leave no trace: a task listed without an id given to the caller could
      // not be followed by it.
      expect(await phone.port.loadTasks()).toEqual([]);
    });

    it('resumes a task it holds under its id, and forgets a removed one', async () => {
      const phone = await device();
      const kept = await enqueued(phone, '7-1.pdf');
      const removed = await enqueued(phone, '7-2.pdf');
      // The task was not paused or failed first, so resuming must cope with one that is queued,
      // running or even complete, and still answer with the same id.
      expect(await phone.port.resume(kept, { requiresStorageNotLow: false })).toBe(kept);
      await phone.port.remove(removed, { shouldDeleteContent: true });
      expect((await phone.port.loadTasks()).map((task) => task.taskId)).toEqual([kept]);
      await removeAll(phone.port);
    });

    it('answers calls for a task it does not hold without changing anything', async () => {
      const phone = await device();
      const kept = await enqueued(phone, '7-1.pdf');
      // An unknown id is answered with undefined, not with an error, and the removal below must
      // likewise resolve quietly.
      expect(await phone.port.resume('no-such-task', { requiresStorageNotLow: false })).toBe(
        undefined,
      );
      await phone.port.remove('no-such-task', { shouldDeleteContent: true });
      // The kept task shows that neither call fell back on some other task or cleared the list.
      expect((await phone.port.loadTasks()).map((task) => task.taskId)).toEqual([kept]);
      await removeAll(phone.port);
    });
  });
}
