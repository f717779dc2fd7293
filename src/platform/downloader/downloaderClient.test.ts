import { describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile } from '../../../test/contentServer';
import { describeDownloaderContract } from '../../../test/contracts/downloaderContract';
import { inProcessWorker } from '../../../test/downloader/inProcessWorker';
import { MemoryFileStorage } from '../../../test/downloader/MemoryFileStorage';
import { MemoryTaskStore } from '../../../test/downloader/MemoryTaskStore';
import { DOWNLOADS, enqueueRequest } from '../../../test/downloader/queueHarness';
import { createDownloaderClient, type OpenChannel } from './downloaderClient';
import { createHttpTransfer } from './httpTransfer';
import type { StoredTask } from './storedTask';
import { type DownloaderPort, type DownloadReport, TaskStatus } from './types';

const server = contentServerForThisFile();

const audioUrl = (id: number) => `${server().url}/files/audio/${id}/1.wav`;

/**
 * Storage, store, worker and id counter are new on every call, so tests share nothing here but the
 * content server.
 */
function portOverWorker() {
  const storage = new MemoryFileStorage();
  const store = new MemoryTaskStore();
  // Counting up from zero makes the first enqueued task "task-1", which the tests name literally.
  let ids = 0;
  const worker = inProcessWorker({
    store,
    transfer: createHttpTransfer({
      fetch: (url, init) => fetch(url, init),
      storage,
      // Undefined is also what the real worker answers when the browser gives no estimate.
      freeSpace: () => Promise.resolve(undefined),
    }),
    removeFile: (savedDir, fileName) => storage.remove(savedDir, fileName),
    newId: () => {
      ids += 1;
      return `task-${ids}`;
    },
    now: () => performance.now(),
  });
  // Fills from the client's onTask, which is called for each report whether or not a handler is
  // registered.
  const seen: StoredTask[] = [];
  const port = createDownloaderClient(worker.open, (task) => {
    seen.push(task);
  });
  return { port, storage, store, worker, seen };
}

/**
 * Polls the task list instead of the reports, so it works without a registered handler. While the
 * task is missing its status reads as undefined, which fails the expectation and leads to another
 * try.
 */
async function completes(port: DownloaderPort, taskId: string): Promise<void> {
  await vi.waitFor(
    async () => {
      const task = (await port.loadTasks()).find((held) => held.taskId === taskId);
      expect(task?.status).toBe(TaskStatus.complete);
    },
    { timeout: 10_000, interval: 20 },
  );
}

describeDownloaderContract('the web downloader', async () => {
  const { port } = portOverWorker();
  await port.initialize();
  return { port, fileAddress: audioUrl(70101) };
});

describe('the page side of the downloader', () => {
  it('downloads through the worker and hands each report to the handler', async () => {
    const { port, storage } = portOverWorker();
    const reports: DownloadReport[] = [];
    await port.initialize();
    port.registerCallback((report) => reports.push(report));
    // The slower rate stretches the download, leaving time for reports between the first and the
    // last.
    server().misbehave({
      target: '/files/audio/',
      behaviour: { kind: 'bandwidth', bytesPerSecond: 150_000 },
    });
    const taskId = await port.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    expect(taskId).toBe('task-1');
    await completes(port, 'task-1');

    expect(reports[0]).toEqual({ taskId: 'task-1', status: TaskStatus.enqueued, progress: 0 });
    expect(reports.at(-1)).toEqual({
      taskId: 'task-1',
      status: TaskStatus.complete,
      progress: 100,
    });
    expect(reports.some((report) => report.status === 2 && report.progress > 0)).toBe(true);
    expect(await port.loadTasks()).toEqual([
      {
        taskId: 'task-1',
        status: TaskStatus.complete,
        progress: 100,
        url: audioUrl(70101),
        fileName: '70101-1.wav',
        savedDir: DOWNLOADS,
      },
    ]);
    const served = new Uint8Array(await (await fetch(audioUrl(70101))).arrayBuffer());
    expect(storage.bytesOf(DOWNLOADS, '70101-1.wav')).toEqual(served);
  });

  it('drops reports made before any registration, and a new handler replaces the old', async () => {
    const { port, seen } = portOverWorker();
    await port.initialize();
    server().misbehave({
      target: '/files/audio/',
      behaviour: { kind: 'bandwidth', bytesPerSecond: 150_000 },
    });
    await port.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    const first: DownloadReport[] = [];
    const second: DownloadReport[] = [];
    // Two tasks seen by onTask mean that at least one report went by while no handler was
    // registered.
    await vi.waitFor(() => {
      expect(seen.length).toBeGreaterThan(1);
    });
    port.registerCallback((report) => first.push(report));
    await vi.waitFor(() => {
      expect(first.length).toBeGreaterThan(0);
    });
    port.registerCallback((report) => second.push(report));
    // Nothing is awaited between the second registration and this count, so no report can arrive
    // in between and blur it.
    const firstCount = first.length;
    await completes(port, 'task-1');
    await vi.waitFor(() => {
      expect(second.at(-1)?.status).toBe(TaskStatus.complete);
    });
    expect(first).toHaveLength(firstCount);
    // The enqueued report came before the first registration; finding it here would mean that
    // reports are held back for a late handler.
    expect(first.some((report) => report.status === TaskStatus.enqueued)).toBe(false);
  });

  it('answers the calls of the contract for a task it does not hold', async () => {
    const { port } = portOverWorker();
    await port.initialize();
    expect(await port.resume('unknown', { requiresStorageNotLow: true })).toBeUndefined();
    await expect(port.remove('unknown', { shouldDeleteContent: false })).resolves.toBeUndefined();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await port.enqueue({ ...enqueueRequest(audioUrl(1), '..') })).toBeUndefined();
  });

  it('refuses calls before it is initialized', async () => {
    const { port, worker } = portOverWorker();
    await expect(port.loadTasks()).rejects.toThrow('the downloader is not initialized');
    // The call is rejected before the client opens a channel, so a refused call costs no worker.
    expect(worker.opened()).toBe(0);
  });

  it('fails the calls of a worker that breaks down, and starts another for the next call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { worker } = portOverWorker();
    let attempts = 0;
    // The first channel accepts the initialize message and fails a turn later, when that call is
    // already waiting for its reply. Later attempts get the working channel.
    const flaky: OpenChannel = (onMessage, onFailure) => {
      attempts += 1;
      if (attempts === 1) {
        return {
          send: () => {
            setTimeout(() => {
              onFailure('the worker script did not load');
            }, 0);
          },
          close: () => undefined,
        };
      }
      return worker.open(onMessage, onFailure);
    };
    const port = createDownloaderClient(flaky, () => undefined);
    // The waiting initialize call is rejected by the breakdown itself, which puts the reason
    // behind its own prefix.
    await expect(port.initialize()).rejects.toThrow(
      'the downloader stopped: the worker script did not load',
    );
    await port.initialize();
    expect(await port.loadTasks()).toEqual([]);
    // One failed start and one good one make two; loadTasks reuses the channel the second
    // initialize opened.
    expect(attempts).toBe(2);
  });
});
