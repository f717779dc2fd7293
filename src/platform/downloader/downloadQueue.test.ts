/*
 * Drives the download queue end to end: a harness joins it to in-memory file storage and an
 * in-memory task store, while the bytes come over HTTP from a content server that can be told to
 * slow down, fail or cut a file. A typical test sets the server's behaviour, enqueues, polls until
 * the task has its final status, then compares the reports, the saved bytes, the stored records or
 * the requests the server received. A restart is played by building a second harness, or a first
 * one over a filled store, since all the queue remembers across processes is in that store.
 */
import { describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile } from '../../../test/contentServer';
import { expectBytes } from '../../../test/downloader/expectBytes';
import { MemoryFileStorage } from '../../../test/downloader/MemoryFileStorage';
import { MemoryTaskStore } from '../../../test/downloader/MemoryTaskStore';
import {
  DOWNLOADS,
  enqueueRequest,
  type QueueHarness,
  queueHarness,
} from '../../../test/downloader/queueHarness';
import { MAX_RUNNING } from './downloadQueue';
import type { StoredTask } from './storedTask';
import type { FileVersion } from './transfer';
import { TaskStatus } from './types';

const server = contentServerForThisFile();

/**
 * Two more than the three transfers that may run at once, so enqueuing them all leaves two
 * waiting.
 */
const EPISODES = [70101, 70102, 70103, 70104, 10015];
const audioPath = (id: number) => `/files/audio/${id}/1.wav`;
const audioUrl = (id: number) => `${server().url}${audioPath(id)}`;

/**
 * This is a request to the server like any other: a test that checks the exact list of requests
 * must read that list first, or reset the server after this call.
 */
async function serverBytes(id: number): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(audioUrl(id))).arrayBuffer());
}

/**
 * Gives the version a transfer is expected to store for the file as the server has it now. HEAD
 * brings the headers without the body.
 */
async function serverVersion(id: number): Promise<FileVersion> {
  const response = await fetch(audioUrl(id), { method: 'HEAD' });
  return {
    validator: response.headers.get('etag') ?? '',
    size: Number(response.headers.get('content-length')),
  };
}

/**
 * Keeps transfers under way long enough for a test to look at them, or act on them, before they
 * end.
 */
function slowDown(bytesPerSecond: number, times?: number): void {
  server().misbehave({
    target: '/files/audio/',
    behaviour: { kind: 'bandwidth', bytesPerSecond },
    ...(times === undefined ? {} : { times }),
  });
}

async function statusOf(harness: QueueHarness, taskId: string): Promise<number | undefined> {
  return (await harness.queue.tasks()).find((task) => task.taskId === taskId)?.status;
}

/**
 * Polls until the assertion inside holds, so it suits final statuses; a passing one could slip
 * between two polls. The queue changes a task and reports it in one synchronous step, so the
 * report is in once this returns, but the write to the store is merely queued by then and can end
 * a little later.
 */
async function settles(harness: QueueHarness, taskId: string, status: number): Promise<void> {
  await vi.waitFor(
    async () => {
      expect(await statusOf(harness, taskId)).toBe(status);
    },
    { timeout: 15_000, interval: 20 },
  );
}

/**
 * A task interrupted at 40 percent, as a former process would have left it. It has no `version`
 * unless a test gives one.
 */
function storedTask(overrides: Partial<StoredTask>): StoredTask {
  return {
    taskId: 'stored',
    status: TaskStatus.running,
    progress: 40,
    url: audioUrl(70101),
    fileName: '70101-1.wav',
    savedDir: DOWNLOADS,
    sequence: 1,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    ...overrides,
  };
}

describe('a download', () => {
  it('is reported enqueued, running, with progress, then complete at 100', async () => {
    const harness = queueHarness();
    // At full speed the file could arrive before a progress report between 0 and 100 is made, and
    // the check for at least one would fail.
    slowDown(150_000);
    const taskId = await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    expect(taskId).toBe('task-1');
    await settles(harness, 'task-1', TaskStatus.complete);

    const reports = harness.reportsOf('task-1');
    // `enqueue` reports the waiting task before it starts transfers, so the enqueued report comes
    // first even when a place is free.
    expect(reports.slice(0, 2)).toEqual([
      [TaskStatus.enqueued, 0],
      [TaskStatus.running, 0],
    ]);
    expect(reports.at(-1)).toEqual([TaskStatus.complete, 100]);
    // Drops the enqueued report, the first running one at 0 and the final one, which leaves the
    // progress reports alone.
    const progress = reports.slice(2, -1);
    expect(progress.length).toBeGreaterThan(0);
    expect(
      progress.every(([status, percent]) => status === 2 && percent > 0 && percent < 100),
    ).toBe(true);
    expectBytes(harness.storage.bytesOf(DOWNLOADS, '70101-1.wav'), await serverBytes(70101));
    await expect(harness.store.load()).resolves.toEqual([
      expect.objectContaining({ taskId: 'task-1', status: TaskStatus.complete, progress: 100 }),
    ]);
  });

  it('reports progress far less often than bytes arrive, one percent apart at least', async () => {
    const harness = queueHarness();
    slowDown(64_000);
    await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    await settles(harness, 'task-1', TaskStatus.complete);

    // The list begins with the 0 reported when the transfer starts, so the first real progress is
    // compared with it too.
    const percents = harness
      .reportsOf('task-1')
      .filter(([status]) => status === TaskStatus.running)
      .map(([, percent]) => percent);
    expect(percents.length).toBeLessThan(harness.progressCalls() / 2);
    // After `slice(1)`, `index` points at the preceding entry of the full list: for `percents[1]`
    // the index is 0, so it is compared with `percents[0]`.
    percents.slice(1).forEach((percent, index) => {
      expect(percent).toBeGreaterThanOrEqual((percents[index] ?? 0) + 1);
    });
  });

  it.each([
    ['a missing file', 1, () => undefined],
    [
      'a server error',
      70101,
      () => {
        server().misbehave({
          target: '/files/audio/',
          behaviour: { kind: 'httpStatus', status: 500 },
        });
      },
    ],
  ])('fails on %s and writes nothing', async (_case, id, misbehave) => {
    // Must come before the enqueue, which starts the transfer at once. The missing file needs no
    // misbehaviour: its id, 1, is enough.
    misbehave();
    const harness = queueHarness();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await harness.queue.enqueue(enqueueRequest(audioUrl(id), 'file.wav'));
    await settles(harness, 'task-1', TaskStatus.failed);
    // Enqueued, running, failed: no progress is reported in between.
    expect(harness.reportsOf('task-1').map(([status]) => status)).toEqual([1, 2, 4]);
    // A file that was never created and one left empty both count as nothing written.
    expect(harness.storage.bytesOf(DOWNLOADS, 'file.wav')?.byteLength ?? 0).toBe(0);
  });

  it('fails as storage full when a write comes back short, and frees the room', async () => {
    // The quota is smaller than the audio file, so a write runs out of room partway through the
    // transfer.
    const storage = new MemoryFileStorage({ quotaBytes: 10_000, whenFull: 'writesShort' });
    const harness = queueHarness({ storage });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    await settles(harness, 'task-1', TaskStatus.failed);
    // The queue's own handling of a failure deletes no file, so the partial one has to be removed
    // by the transfer. A cut connection is different: its partial file stays, for a resume to
    // continue.
    expect(storage.files.size).toBe(0);
  });

  it('cut in the middle fails, and resumed continues from the saved bytes', async () => {
    const harness = queueHarness();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Cuts one answer only, so the resumed request can get the rest of the file.
    server().misbehave({
      target: audioPath(70102),
      behaviour: { kind: 'cutFile', afterBytes: 50_000 },
      times: 1,
    });
    await harness.queue.enqueue(enqueueRequest(audioUrl(70102), '70102-1.wav'));
    await settles(harness, 'task-1', TaskStatus.failed);
    // The length is read back rather than taken to be 50,000, because the number of bytes saved
    // before the cut need not equal the number sent.
    const saved = harness.storage.bytesOf(DOWNLOADS, '70102-1.wav')?.byteLength ?? 0;
    expect(saved).toBeGreaterThan(0);

    // A failed task is neither waiting, running nor complete, so `resume` puts it back in the
    // queue under the same id.
    expect(await harness.queue.resume('task-1', { requiresStorageNotLow: true })).toBe('task-1');
    await settles(harness, 'task-1', TaskStatus.complete);
    const ranges = server()
      .requests()
      .filter((request) => request.path === audioPath(70102))
      .map((request) => request.headers.range);
    // The first request asks for the whole file, the second for everything from the first byte not
    // yet saved. Checked before `serverBytes` below, which would add a request for the same path.
    expect(ranges).toEqual([undefined, `bytes=${saved}-`]);
    expectBytes(harness.storage.bytesOf(DOWNLOADS, '70102-1.wav'), await serverBytes(70102));
  });
});

describe('the queue', () => {
  it(`runs ${MAX_RUNNING} transfers at a time and starts the others in order`, async () => {
    const harness = queueHarness();
    slowDown(100_000);
    for (const id of EPISODES) {
      await harness.queue.enqueue(enqueueRequest(audioUrl(id), `${id}-1.wav`));
    }
    // The first three are still running when the fifth is enqueued, because the server is slow;
    // the last two keep status 1, enqueued.
    expect((await harness.queue.tasks()).map((task) => task.status)).toEqual([2, 2, 2, 1, 1]);

    for (const index of EPISODES.keys()) await settles(harness, `task-${index + 1}`, 3);
    // Running at progress 0 marks the start of a transfer, since the progress reports that follow
    // are above 0.
    const starts = harness.reports
      .filter((task) => task.status === TaskStatus.running && task.progress === 0)
      .map((task) => task.taskId);
    expect(starts).toEqual(['task-1', 'task-2', 'task-3', 'task-4', 'task-5']);
    let running = 0;
    let most = 0;
    // Replays the reports as a count. A finished task is reported complete before the next one is
    // started, so at a changeover the count goes 3, 2, 3 and does not touch 4.
    for (const task of harness.reports) {
      if (task.status === TaskStatus.running && task.progress === 0) running += 1;
      if (task.status === TaskStatus.complete) running -= 1;
      most = Math.max(most, running);
    }
    expect(most).toBe(MAX_RUNNING);
  });

  it('lets a second task for the same file wait until the first has ended', async () => {
    const harness = queueHarness();
    slowDown(200_000);
    await harness.queue.enqueue(enqueueRequest(audioUrl(70101), 'same.wav'));
    await harness.queue.enqueue(enqueueRequest(audioUrl(70101), 'same.wav'));
    // Two places are still free here: the task waits because a running one saves to the same
    // folder and file name, and both would write over each other.
    expect(await statusOf(harness, 'task-2')).toBe(TaskStatus.enqueued);
    await settles(harness, 'task-2', TaskStatus.complete);
    const order = harness.reports.map((task) => `${task.taskId}:${task.status}`);
    // `indexOf` finds the first running report of the second task, which is its start, not a later
    // progress report.
    expect(order.indexOf('task-2:2')).toBeGreaterThan(order.indexOf('task-1:3'));
    expectBytes(harness.storage.bytesOf(DOWNLOADS, 'same.wav'), await serverBytes(70101));
  });

  it.each([
    ['a file name that climbs out', '/documents/downloads', '../velmora.db', 'http:'],
    ['a file name with a separator', '/documents/downloads', 'a/b.wav', 'http:'],
    ['an empty file name', '/documents/downloads', '', 'http:'],
    ['a folder outside the documents', '/tmp', 'a.wav', 'http:'],
    ['a folder that climbs out', '/documents/../tmp', 'a.wav', 'http:'],
    ['an address of another scheme', '/documents/downloads', 'a.wav', 'file:///etc/passwd'],
    ['no address at all', '/documents/downloads', 'a.wav', 'not an address'],
  ])('refuses %s', async (_case, savedDir, fileName, address) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = queueHarness();
    // `http:` in the table selects the real audio address, so in those rows the folder or the file
    // name is the sole reason for the refusal.
    const url = address === 'http:' ? audioUrl(70101) : address;
    const request = { ...enqueueRequest(url, fileName), savedDir };
    // The refusal comes before the task gets an id, so nothing is held, reported or written to
    // storage.
    expect(await harness.queue.enqueue(request)).toBeUndefined();
    expect(await harness.queue.tasks()).toEqual([]);
    expect(harness.reports).toEqual([]);
    expect(harness.storage.files.size).toBe(0);
  });

  describe('resume', () => {
    it('leaves a task under way as it is', async () => {
      const harness = queueHarness();
      slowDown(100_000);
      for (const id of EPISODES) {
        await harness.queue.enqueue(enqueueRequest(audioUrl(id), `${id}-1.wav`));
      }
      const options = { requiresStorageNotLow: true };
      // task-1 is running and task-5 is waiting. Both count as under way, so `resume` gives the id
      // back without queueing the task a second time.
      expect(await harness.queue.resume('task-1', options)).toBe('task-1');
      expect(await harness.queue.resume('task-5', options)).toBe('task-5');
      for (const index of EPISODES.keys()) await settles(harness, `task-${index + 1}`, 3);
      // One request per episode shows that neither resumed task was transferred twice.
      expect(
        server()
          .requests()
          .filter((request) => request.path.startsWith('/files/')),
      ).toHaveLength(EPISODES.length);
      // A second enqueued report here would mean that `resume` had queued the waiting task again.
      expect(
        harness
          .reportsOf('task-5')
          .map(([status]) => status)
          .slice(0, 2),
      ).toEqual([1, 2]);
    });

    it('yields nothing for a task it does not hold', async () => {
      expect(
        await queueHarness().queue.resume('unknown', { requiresStorageNotLow: true }),
      ).toBeUndefined();
    });
  });

  describe('remove', () => {
    it('forgets a finished task and keeps its file', async () => {
      const harness = queueHarness();
      await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
      await settles(harness, 'task-1', TaskStatus.complete);
      await harness.queue.remove('task-1', { shouldDeleteContent: false });
      expect(await harness.queue.tasks()).toEqual([]);
      expect(await harness.store.load()).toEqual([]);
      expectBytes(harness.storage.bytesOf(DOWNLOADS, '70101-1.wav'), await serverBytes(70101));
    });

    it('deletes the file only when asked', async () => {
      const harness = queueHarness();
      await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
      await settles(harness, 'task-1', TaskStatus.complete);
      await harness.queue.remove('task-1', { shouldDeleteContent: true });
      expect(harness.storage.bytesOf(DOWNLOADS, '70101-1.wav')).toBeUndefined();
    });

    it('stops a running task, reports nothing more of it, and starts a waiting one', async () => {
      const harness = queueHarness();
      slowDown(50_000);
      // Fills every running place and leaves one task, task-4, waiting.
      for (const id of EPISODES.slice(0, MAX_RUNNING + 1)) {
        await harness.queue.enqueue(enqueueRequest(audioUrl(id), `${id}-1.wav`));
      }
      // `remove` forgets the task before it aborts the transfer, so the end of that transfer is
      // not reported as a failure. It then waits for that end, which also starts the next waiting
      // task; this is why task-4 is already running when the call returns.
      await harness.queue.remove('task-1', { shouldDeleteContent: false });
      const reportsBefore = harness.reportsOf('task-1').length;
      expect(await statusOf(harness, 'task-4')).toBe(TaskStatus.running);
      await harness.queue.remove('task-2', { shouldDeleteContent: false });
      await harness.queue.remove('task-3', { shouldDeleteContent: false });
      await harness.queue.remove('task-4', { shouldDeleteContent: false });
      // Compared after the other removals, to give a late report of task-1 time to show up.
      expect(harness.reportsOf('task-1')).toHaveLength(reportsBefore);
      expect(await harness.store.load()).toEqual([]);
      // Each removal waited for its transfer to end, so a path still open here would belong to a
      // transfer that did not close its file.
      expect(harness.storage.openPaths.size).toBe(0);
    });
  });
});

describe('after a restart', () => {
  it('gives back tasks that were under way as enqueued, with their progress, idle', async () => {
    const store = new MemoryTaskStore([
      storedTask({ taskId: 'was-running', status: TaskStatus.running, sequence: 1 }),
      storedTask({ taskId: 'was-waiting', status: TaskStatus.enqueued, progress: 0, sequence: 2 }),
      storedTask({
        taskId: 'was-complete',
        status: TaskStatus.complete,
        progress: 100,
        sequence: 3,
      }),
      storedTask({ taskId: 'was-failed', status: TaskStatus.failed, progress: 10, sequence: 4 }),
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = queueHarness({ store });
    await harness.queue.initialize();
    // Running becomes enqueued but keeps its 40 percent; the statuses of the other three are left
    // as stored.
    expect(
      (await harness.queue.tasks()).map((task) => [task.taskId, task.status, task.progress]),
    ).toEqual([
      ['was-running', 1, 40],
      ['was-waiting', 1, 0],
      ['was-complete', 3, 100],
      ['was-failed', 4, 10],
    ]);
    // The changed status is written back as well, so the store agrees with the list in memory.
    expect(store.records.get('was-running')?.status).toBe(TaskStatus.enqueued);
    // Loading does not put restored tasks in the waiting line: they stay idle until `resume` is
    // called, and no report is made of them.
    expect(server().requests()).toEqual([]);
    expect(harness.reports).toEqual([]);
  });

  describe('a restored task with saved bytes', () => {
    // Resumes a restored task that has the first 30,000 bytes of its file, checks that the file
    // ends up whole, and gives back the `Range` header of each request made on the way, undefined
    // for a request without one.
    async function restartWithPart(version: FileVersion | undefined) {
      const storage = new MemoryFileStorage();
      const whole = await serverBytes(70101);
      storage.seed(DOWNLOADS, '70101-1.wav', whole.subarray(0, 30_000));
      const store = new MemoryTaskStore([
        storedTask({ taskId: 'was-running', ...(version === undefined ? {} : { version }) }),
      ]);
      // Clears the requests made above, and by the caller for the version, so that the list holds
      // those of the resumed transfer alone.
      server().reset();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const harness = queueHarness({ store, storage });
      await harness.queue.resume('was-running', { requiresStorageNotLow: true });
      await settles(harness, 'was-running', TaskStatus.complete);
      expectBytes(storage.bytesOf(DOWNLOADS, '70101-1.wav'), whole);
      return server()
        .requests()
        .map((request) => request.headers.range);
    }

    it('continues from them when its version is known', async () => {
      const version = await serverVersion(70101);
      // Bytes 0 to 29,999 are saved, so the next one needed is number 30,000.
      expect(await restartWithPart(version)).toEqual(['bytes=30000-']);
    });

    it('starts the file over when it was stored without a version', async () => {
      // Without a version nothing tells whether the saved bytes belong to the file the server has
      // now, so the whole file is requested.
      expect(await restartWithPart(undefined)).toEqual([undefined]);
    });
  });

  it('keeps the version with the task, so that a resume after a restart and a change of the file gives the new file', async () => {
    const first = queueHarness();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server().misbehave({
      target: audioPath(70102),
      behaviour: { kind: 'cutFile', afterBytes: 50_000 },
      times: 1,
    });
    await first.queue.enqueue(enqueueRequest(audioUrl(70102), '70102-1.wav'));
    await settles(first, 'task-1', TaskStatus.failed);
    const oldVersion = await serverVersion(70102);
    // The version was stored while the transfer ran, and the later change to failed keeps it.
    expect((await first.store.load())[0]?.version).toEqual(oldVersion);

    // From here on the server has a different file at the same address, so the saved bytes no
    // longer fit it.
    server().misbehave({
      target: audioPath(70102),
      behaviour: { kind: 'fileVersion', version: 2 },
    });
    // A new queue over the same store and storage: the version can reach it through the stored
    // record alone.
    const restarted = queueHarness({ store: first.store, storage: first.storage });
    await restarted.queue.resume('task-1', { requiresStorageNotLow: true });
    await settles(restarted, 'task-1', TaskStatus.complete);
    expectBytes(restarted.storage.bytesOf(DOWNLOADS, '70102-1.wav'), await serverBytes(70102));
    // The resumed transfer is the one request with a range; the HEAD requests and the full fetches
    // carry none.
    const resumed = server()
      .requests()
      .find((request) => request.headers.range !== undefined);
    // `If-Range` makes the range conditional: a server whose file no longer matches the validator
    // answers with the whole file, so old and new bytes are not mixed.
    expect(resumed?.headers['if-range']).toBe(oldVersion.validator);
    const newVersion = (await restarted.store.load())[0]?.version;
    expect(newVersion).toEqual(await serverVersion(70102));
    expect(newVersion?.validator).not.toBe(oldVersion.validator);
  });

  it('numbers new tasks after the restored ones', async () => {
    // With 7 as the highest stored sequence, the next task gets 8. Had numbering begun at 1 again,
    // the list, sorted by sequence on loading, would put task-1 before the old task.
    const store = new MemoryTaskStore([storedTask({ taskId: 'old', status: 4, sequence: 7 })]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = queueHarness({ store });
    await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    await settles(harness, 'task-1', TaskStatus.complete);
    const restarted = queueHarness({ store });
    expect((await restarted.queue.tasks()).map((task) => task.taskId)).toEqual(['old', 'task-1']);
  });

  it('starts empty, and works, when the task list cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new MemoryTaskStore();
    // The read fails but writes to the store still work. The queue logs the failure and goes on
    // with an empty list, so `initialize` resolves instead of rejecting and later calls are not
    // blocked.
    vi.spyOn(store, 'load').mockRejectedValue(new Error('disk on fire'));
    const harness = queueHarness({ store });
    await harness.queue.initialize();
    expect(await harness.queue.tasks()).toEqual([]);
    await harness.queue.enqueue(enqueueRequest(audioUrl(70101), '70101-1.wav'));
    await settles(harness, 'task-1', TaskStatus.complete);
  });
});
