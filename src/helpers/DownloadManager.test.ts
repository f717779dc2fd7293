/*
 * Tests the manager against a fresh store and a fake downloader, from queueing a file to the
 * record that screens read back. Statuses reach a record by two routes: a report the downloader
 * pushes, and a reconciliation pass that reads its whole task list. Both run in the background, so
 * tests await `whenSettled` before they look at records or listeners. The last group checks how a
 * stored record, whose numbers are strings, turns into a status with integers.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { settle } from '../../test/fakes/recordStream';
import { DownloadModel, type DownloadModelFields } from '../models/DownloadModel';
import { DownloadStatus } from '../models/DownloadStatus';
import { type DownloadTask, TaskStatus } from '../platform/downloader/types';
import { DownloadManager } from './DownloadManager';

let store: DownloadStore;
let manager: DownloadManager;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  store = freshDownloadStore();
  // A manager of the test's own starts with no listeners and no pass under way; its static methods
  // still work on the platform shared by the process.
  manager = new DownloadManager(store.cache);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function loggedLines(): string[] {
  return log.mock.calls.map(([line]) => String(line));
}

function attachmentRecord(attachmentId: string, fields: DownloadModelFields = {}): DownloadModel {
  // `fields` is spread last, so a test can override any of these values, even with an empty one.
  return new DownloadModel({
    attachmentId,
    id: attachmentId,
    name: `Episode ${attachmentId}`,
    url: `http://files.test/audio/${attachmentId}/1.mp3`,
    bookId: '1001',
    bookName: 'A book',
    bookImage: 'assets/defaultBookThumb.jpg',
    type: DownloadModel.TYPE_PODCAST,
    progress: '0',
    status: '0',
    ...fields,
  });
}

/** Runs a reconciliation pass to its end. */
async function reconcile(): Promise<void> {
  // The request returns at once; the wait after it covers the record writes and the listener
  // calls.
  manager.refreshDownloadStatus();
  await manager.whenSettled();
}

describe('DownloadManager', () => {
  it('initialises the downloader between its two log lines', async () => {
    await DownloadManager.initDownload();
    expect(store.downloader.initialized).toBe(true);
    // These lines come only from the call that starts the set-up. A later call shares the first
    // one's promise and logs nothing.
    expect(loggedLines()).toEqual(['initlized :)1', 'initlized :)2']);
  });

  it('makes the downloads folder inside the documents directory', async () => {
    const folder = await DownloadManager.getDownloadDirPath();
    expect(folder).toBe('/documents/downloads');
    expect(store.files.directories.has(folder)).toBe(true);
    // A new status has an empty file name, which `fullFilePath` rejects, so one is filled in
    // first.
    const status = Object.assign(new DownloadStatus(), { filePath: '7-1.mp3' });
    expect(await DownloadManager.fullFilePath(status)).toBe(`${folder}/7-1.mp3`);
    expect(loggedLines()).toContain(`current file name : ${folder}/7-1.mp3`);
  });

  describe('downloadFile', () => {
    it('queues the file into the downloads folder and stores the record with its task', async () => {
      const taskId = await manager.downloadFile(attachmentRecord('501'));
      const [request] = store.downloader.enqueued;
      // The file name joins the attachment id to the last part of the address: 501 and 1.mp3 give
      // 501-1.mp3.
      expect(request).toEqual({
        url: 'http://files.test/audio/501/1.mp3',
        savedDir: await DownloadManager.getDownloadDirPath(),
        fileName: '501-1.mp3',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        headers: {},
        fileKind: 'audio',
        title: 'Episode 501',
      });
      const stored = await store.cache.findWithAttachmentId('501');
      expect(stored).toMatchObject({
        downloadTaskId: taskId,
        filePath: '501-1.mp3',
        progress: '0',
        status: '0',
      });
      // The time ends in its fraction of a second; the closing anchor rejects a trailing zone mark
      // such as Z.
      expect(stored?.startDownloadAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/);
      // The row id is 1 because this is the first record in a fresh store.
      expect(loggedLines()).toContain(`file start downloaded with db id  1 and taskId ${taskId}`);
    });

    // The kind follows the record's type alone: the 'video' record has an address ending in .mp3
    // and still gets no kind.
    it.each([
      [DownloadModel.TYPE_PDF, 'pdf'],
      [DownloadModel.TYPE_PODCAST, 'audio'],
      ['video', undefined],
    ])('tells the downloader that a %s record holds a file of kind %s', async (type, kind) => {
      await manager.downloadFile(attachmentRecord('501', { type }));
      expect(store.downloader.enqueued[0]?.fileKind).toBe(kind);
    });

    // Names are trimmed before they are compared with the empty string, so a name of two spaces
    // falls through to the book's. With both blank the title stays undefined.
    it.each([
      ['the attachment by its name', { name: ' Juz 30 ' }, 'Juz 30'],
      ['an attachment without a name by its book', { name: '  ' }, 'A book'],
      ['a record with neither by its file', { name: '', bookName: ' ' }, undefined],
    ])('titles the notification of %s', async (_case, fields, title) => {
      await manager.downloadFile(attachmentRecord('501', fields));
      expect(store.downloader.enqueued[0]?.title).toBe(title);
    });

    it('saves two episodes whose addresses end alike to files of their own', async () => {
      await manager.downloadFile(attachmentRecord('501'));
      await manager.downloadFile(attachmentRecord('502'));
      const [first, second] = await Promise.all(
        ['501', '502'].map(async (id) => {
          const stored = await store.cache.findWithAttachmentId(id);
          return DownloadManager.fullFilePath(stored ?? new DownloadModel());
        }),
      );
      // Both addresses end in 1.mp3; the attachment ids keep the files apart as 501-1.mp3 and
      // 502-1.mp3.
      expect(first).not.toBe(second);
    });

    it('stores nothing and fails when the downloader refuses the file', async () => {
      // A refusal comes back as a missing task id rather than an error; the manager throws on it
      // before anything is stored.
      store.downloader.enqueueOutcome = 'refuse';
      await expect(manager.downloadFile(attachmentRecord('503'))).rejects.toThrow(/refused/);
      expect(await store.cache.findWithAttachmentId('503')).toBeUndefined();
    });
  });

  describe('reports', () => {
    it('writes progress and status into the record and tells every listener in order', async () => {
      const taskId = await manager.downloadFile(attachmentRecord('601'));
      // Both listeners write to one array, so the comparison checks their order as well as their
      // calls.
      const calls: string[] = [];
      manager.addDownloadCallBack(() => calls.push('book details'));
      manager.addDownloadCallBack(() => calls.push('downloads'));
      manager.registerdownloadCallBack();

      store.downloader.report(taskId, TaskStatus.running, 40);
      await manager.whenSettled();
      expect(calls).toEqual(['book details', 'downloads']);
      // The record holds numbers as strings: progress 40 is stored as '40' and the running status
      // as '2'.
      expect(await store.cache.findWithAttachmentId('601')).toMatchObject({
        progress: '40',
        status: '2',
      });
    });

    it('files a new record before the reports the downloader sent while queueing it', async () => {
      manager.registerdownloadCallBack();
      // These reports arrive while the record has no task id in the store. Each must wait for the
      // filing to end; looked up sooner, it would match no record and be dropped, leaving the
      // status at '0'.
      store.downloader.reportsBeforeEnqueueAnswers = [TaskStatus.enqueued, TaskStatus.running];
      await manager.downloadFile(attachmentRecord('602'));
      await manager.whenSettled();
      expect((await store.cache.findWithAttachmentId('602'))?.status).toBe('2');
    });

    it('drops a report of a task without a record', async () => {
      const listener = vi.fn();
      manager.addDownloadCallBack(listener);
      manager.registerdownloadCallBack();
      // The lookup by task id finds nothing, so the handler returns before it writes or notifies.
      store.downloader.report('unknown-task', TaskStatus.complete, 100);
      await manager.whenSettled();
      expect(listener).not.toHaveBeenCalled();
    });

    it('shrugs off a downloader that refuses the registration', () => {
      vi.spyOn(store.downloader, 'registerCallback').mockImplementation(() => {
        throw new Error('no background service');
      });
      expect(() => {
        manager.registerdownloadCallBack();
      }).not.toThrow();
    });
  });

  describe('reconciliation passes', () => {
    it('are awaited with the reports taken meanwhile: settled once both have told the listeners', async () => {
      const taskId = await manager.downloadFile(attachmentRecord('700'));
      const listener = vi.fn();
      manager.addDownloadCallBack(listener);
      manager.registerdownloadCallBack();
      // A placeholder until the promise below is built. The promise constructor runs its function
      // at once, so `answer` is the real resolver before the pass starts.
      let answer = (_tasks: readonly DownloadTask[]): void => undefined;
      vi.spyOn(store.downloader, 'loadTasks').mockReturnValue(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
      manager.refreshDownloadStatus();
      // Arrives while the pass is held at the task list, so both kinds of work are open at the
      // same time.
      store.downloader.report(taskId, TaskStatus.running, 50);
      let settled = false;
      void manager.whenSettled().then(() => {
        settled = true;
      });
      await settle();
      // Even with the report handled, the held pass must keep `whenSettled` from resolving.
      expect(settled).toBe(false);

      answer([...store.downloader.tasks.values()]);
      await manager.whenSettled();
      // One call comes from the report and one from the pass, which notifies after matching tasks
      // even if no record needed a write.
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('calls no listener when the downloader holds no task', async () => {
      const listener = vi.fn();
      manager.addDownloadCallBack(listener);
      await reconcile();
      // The pass stops after logging the count: with no tasks there is nothing to compare, and
      // listeners are left alone.
      expect(loggedLines()).toEqual(['refresh callled', 'refresh callled  again', 'tasksss 0']);
      expect(listener).not.toHaveBeenCalled();
    });

    it('calls no listener and changes nothing when the task list cannot be read', async () => {
      await manager.downloadFile(attachmentRecord('701'));
      const listener = vi.fn();
      manager.addDownloadCallBack(listener);
      // The pass catches this failure and ends early. An unreadable list must not be taken for an
      // empty one or touch the records.
      store.downloader.loadFailure = new Error('downloader service gone');
      await reconcile();
      expect(listener).not.toHaveBeenCalled();
      expect((await store.cache.findWithAttachmentId('701'))?.status).toBe('0');
    });

    it('copies each task into its record, resumes enqueued tasks and removes finished ones', async () => {
      // This task is left as the downloader queued it, so the pass meets it with the enqueued
      // status.
      const enqueued = await manager.downloadFile(attachmentRecord('711'));
      const finished = await manager.downloadFile(attachmentRecord('712'));
      const failed = await manager.downloadFile(attachmentRecord('713'));
      store.downloader.setTask(finished, TaskStatus.complete, 100);
      store.downloader.setTask(failed, TaskStatus.failed, 35);
      // A task that matches no record is skipped whole: it is neither written, resumed nor
      // removed.
      store.downloader.setTask('task-without-record', TaskStatus.running, 10);
      const listener = vi.fn();
      manager.addDownloadCallBack(listener);

      await reconcile();

      // The failed task is not resumed by a pass; that is left to `retryDownload`.
      expect(store.downloader.resumed).toEqual([enqueued]);
      expect(store.downloader.removed).toEqual([finished]);
      // The finished task leaves the downloader's list, so later passes no longer see it, while
      // its record stays in the store.
      expect(store.downloader.tasks.has(finished)).toBe(false);
      const statuses = await Promise.all(
        ['711', '712', '713'].map((id) => manager.getFileDownloadStatus(id)),
      );
      // Each pair is status, then progress. Attachment 713, set to failed at 35, reads back as 4
      // and 35.
      expect(statuses.map(({ status, progress }) => [status, progress])).toEqual([
        [1, 0],
        [3, 100],
        [4, 35],
      ]);
      // The pass notifies once after all its writes, not once for each of the three matched tasks.
      expect(listener).toHaveBeenCalledOnce();
      expect(loggedLines()).toContain(' taks completed .... ');
    });
  });

  describe('listeners', () => {
    it('keeps a listener added twice once, and ignores removing one that is not there', async () => {
      const listener = vi.fn();
      manager.addDownloadCallBack(listener);
      manager.addDownloadCallBack(listener);
      // This function was never added, so its index is -1. Without the manager's check, a splice
      // at -1 would take out the last listener, and the count below would be 0.
      manager.removeCallback(() => undefined);
      const taskId = await manager.downloadFile(attachmentRecord('801'));
      manager.registerdownloadCallBack();
      store.downloader.report(taskId, TaskStatus.running, 5);
      await manager.whenSettled();
      expect(listener).toHaveBeenCalledOnce();
      manager.removeCallback(listener);
      store.downloader.report(taskId, TaskStatus.running, 6);
      await manager.whenSettled();
      // The second report still updates the record, but the count stays at one because the
      // listener has been removed.
      expect(listener).toHaveBeenCalledOnce();
    });
  });

  describe('getFileDownloadStatus', () => {
    it('fails for an attachment without a record', async () => {
      await expect(manager.getFileDownloadStatus('999')).rejects.toThrow();
    });

    it('fails for a record stored before any progress was known', async () => {
      // Written straight to the cache to give the store a record with no progress. The record is
      // found, so the failure comes from turning it into a status.
      await store.cache.insertDownload(
        Object.assign(attachmentRecord('901'), { progress: undefined }),
      );
      await expect(manager.getFileDownloadStatus('901')).rejects.toThrow(/progress/);
    });
  });
});

describe('DownloadStatus', () => {
  // 5 and 6 pair with undefined, which equals no method name, so all five answers must be false
  // for them.
  it.each([
    [0, 'isUndefined'],
    [1, 'isEnqueue'],
    [2, 'isInProgress'],
    [3, 'isCompleted'],
    [4, 'isFaied'],
    [5, undefined],
    [6, undefined],
  ] as const)('status %i answers true to %s only', (status, test) => {
    const downloadStatus = DownloadStatus.fromDownloadModel(
      new DownloadModel({ attachmentId: '1', progress: '0', status: String(status) }),
    );
    const answers = {
      isUndefined: downloadStatus.isUndefined(),
      isEnqueue: downloadStatus.isEnqueue(),
      isInProgress: downloadStatus.isInProgress(),
      isCompleted: downloadStatus.isCompleted(),
      isFaied: downloadStatus.isFaied(),
    };
    for (const [name, answer] of Object.entries(answers)) expect(answer).toBe(name === test);
  });

  // One bad field is enough for a refusal: an id that is no number, a fractional progress, or a
  // missing status.
  it.each([
    [{ attachmentId: 'abc', progress: '0', status: '0' }],
    [{ attachmentId: '1', progress: '12.5', status: '0' }],
    [{ attachmentId: '1', progress: '0' }],
  ])('refuses a record that is not all integers: %o', (fields) => {
    expect(() => DownloadStatus.fromDownloadModel(new DownloadModel(fields))).toThrow();
  });

  // The empty file name matters to callers: `fullFilePath` throws on it instead of returning the
  // folder itself.
  it('starts empty', () => {
    const { attachmentId, progress, status, filePath } = new DownloadStatus();
    expect({ attachmentId, progress, status, filePath }).toEqual({
      attachmentId: 0,
      progress: 0,
      status: 0,
      filePath: '',
    });
  });
});
