/*
 * Follows a tap on a download button from the helper through the shared manager to a real SQLite
 * store and a fake downloader. Each case sets up what the store and the downloader hold, taps
 * once, and compares the messages and the "already there" calls with what was queued, resumed or
 * stored. A tap takes one of three paths: no address, a record already stored, or a new download.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeDownloader } from '../../test/fakes/FakeDownloader';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { createNodeSqlite } from '../../test/sqlite/nodeSqlite';
import { DownloadLocalCache } from '../db/DownloadLocalCache';
import { DownloadModel } from '../models/DownloadModel';
import { TaskStatus } from '../platform/downloader/types';
import { DownloadHelper } from './DownloadHelper';
import { DownloadManager } from './DownloadManager';

// The helper works on the process-wide manager and database, as the screens do.
let cache: DownloadLocalCache;
let downloader: FakeDownloader;

beforeEach(() => {
  downloader = new FakeDownloader();
  installTestPlatform({ sqlite: createNodeSqlite(), files: new FakeFiles(), downloader });
  cache = DownloadLocalCache.instance;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * An empty string passed as `url` stays empty, since a default value replaces undefined alone.
 */
function attachmentRecord(attachmentId: string, url = `http://files.test/pdf/${attachmentId}.pdf`) {
  return new DownloadModel({
    attachmentId,
    id: attachmentId,
    name: `PDF ${attachmentId}`,
    url,
    bookId: '1001',
    bookName: 'A book',
    bookImage: 'assets/defaultBookThumb.jpg',
    type: DownloadModel.TYPE_PDF,
    progress: '0',
    status: '0',
  });
}

interface Outcome {
  readonly messages: string[];
  alreadyDownloaded: number;
}

/**
 * Collects both callbacks in one outcome, so a test that expects one of them also proves that the
 * other stayed silent.
 */
async function tapDownload(record: DownloadModel): Promise<Outcome> {
  const outcome: Outcome = { messages: [], alreadyDownloaded: 0 };
  await DownloadHelper.addFileToDownloads(
    (key) => outcome.messages.push(key),
    () => {
      outcome.alreadyDownloaded += 1;
    },
    record,
  );
  return outcome;
}

describe('DownloadHelper.addFileToDownloads', () => {
  it('reports "No url exists" for an attachment without an address and stores nothing', async () => {
    expect(await tapDownload(attachmentRecord('11', ''))).toEqual({
      messages: ['No url exists'],
      alreadyDownloaded: 0,
    });
    expect(await cache.findWithAttachmentId('11')).toBeUndefined();
    expect(downloader.enqueued).toEqual([]);
  });

  it('queues a new attachment, stores it, starts a pass and reports success', async () => {
    // The spy still calls the fake's own method; it only counts how often a pass reads the task
    // list.
    const loadTasks = vi.spyOn(downloader, 'loadTasks');
    expect(await tapDownload(attachmentRecord('12'))).toEqual({
      messages: ['File start Download Successfully'],
      alreadyDownloaded: 0,
    });
    expect((await cache.findWithAttachmentId('12'))?.downloadTaskId).toBe('task-1');
    // The helper starts the pass without waiting for it, so the count is read only after the pass
    // has ended.
    await DownloadManager.instance.whenSettled();
    expect(loadTasks).toHaveBeenCalledOnce();
  });

  it('reports "Failed to start Download" when the downloader cannot take the file', async () => {
    downloader.enqueueOutcome = new Error('no storage');
    expect((await tapDownload(attachmentRecord('13'))).messages).toEqual([
      'Failed to start Download',
    ]);
    // The enqueue fails before the manager reaches its insert, so the attachment can be tapped
    // again as a new one.
    expect(await cache.findWithAttachmentId('13')).toBeUndefined();
  });

  // The failed status, 4, is left out because it alone leads to a retry. 5 and 6 answer false to
  // each status test and still count as recorded.
  it.each([
    TaskStatus.undefined,
    TaskStatus.enqueued,
    TaskStatus.running,
    TaskStatus.complete,
    5,
    6,
  ])(
    'tells the caller an attachment at status %i is there already, and queues nothing',
    async (status) => {
      // The stored status decides the path; the tapped record itself always carries '0' here.
      await cache.insertDownload(
        Object.assign(attachmentRecord('14'), { status: String(status), downloadTaskId: 'old' }),
      );
      expect(await tapDownload(attachmentRecord('14'))).toEqual({
        messages: [],
        alreadyDownloaded: 1,
      });
      expect(downloader.enqueued).toEqual([]);
      expect(downloader.resumed).toEqual([]);
    },
  );

  describe('an attachment whose download failed', () => {
    async function storeFailed(taskId: string): Promise<void> {
      await cache.insertDownload(
        Object.assign(attachmentRecord('15'), {
          status: String(TaskStatus.failed),
          progress: '35',
          downloadTaskId: taskId,
          filePath: '15-15.pdf',
        }),
      );
    }

    it('is resumed by the downloader that still holds its task', async () => {
      // The downloader must know the task under the stored id, or the resume would yield nothing
      // and the file would be queued anew.
      downloader.setTask('held-task', TaskStatus.failed, 35);
      await storeFailed('held-task');
      expect(await tapDownload(attachmentRecord('15'))).toEqual({
        messages: [],
        alreadyDownloaded: 1,
      });
      expect(downloader.resumed).toEqual(['held-task']);
      expect(downloader.enqueued).toEqual([]);
    });

    it('is queued again under the same record when the downloader forgot its task', async () => {
      // No task is set in the downloader, so the resume finds none and the manager falls back to
      // queueing the file.
      await storeFailed('forgotten-task');
      expect((await tapDownload(attachmentRecord('15'))).alreadyDownloaded).toBe(1);
      expect(downloader.enqueued.map((request) => request.fileName)).toEqual(['15-15.pdf']);
      const stored = await cache.findWithAttachmentId('15');
      expect(stored?.downloadTaskId).toBe('task-1');
      // Storing the record again under attachment 15 must not leave a second row beside the failed
      // one.
      expect(await cache.getAllDownloads('pdf')).toHaveLength(1);
    });

    it('reports "Failed to start Download" when it cannot be started again', async () => {
      await storeFailed('forgotten-task');
      // A refused enqueue gives no task id, so the retry throws and the helper returns before it
      // calls `onAlreadyDownloaded`.
      downloader.enqueueOutcome = 'refuse';
      expect(await tapDownload(attachmentRecord('15'))).toEqual({
        messages: ['Failed to start Download'],
        alreadyDownloaded: 0,
      });
    });
  });
});
