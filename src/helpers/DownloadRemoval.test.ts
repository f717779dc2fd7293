/*
 * Exercises DownloadRemoval against an in-memory download store, checking what is left in the
 * record cache, the file map, the downloader's tasks and the reading positions after each call.
 * The store, the manager and the removal are rebuilt before each test and share one cache, so a
 * record inserted by a test is the one the removal reads. A listener on the manager counts its
 * wake-ups, which shows whether a whole pass notifies once, or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { ReadingPositionLocalCache } from '../db/ReadingPositionLocalCache';
import { DownloadModel, type DownloadModelFields } from '../models/DownloadModel';
import { TaskStatus } from '../platform/downloader/types';
import { DownloadManager } from './DownloadManager';
import { DownloadRemoval } from './DownloadRemoval';

const FOLDER = '/documents/downloads';

let store: DownloadStore;
let positions: ReadingPositionLocalCache;
let manager: DownloadManager;
let removal: DownloadRemoval;
let woken: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = freshDownloadStore();
  positions = new ReadingPositionLocalCache(store.provider);
  manager = new DownloadManager(store.cache);
  removal = new DownloadRemoval(store.cache, positions, manager);
  woken = 0;
  manager.addDownloadCallBack(() => {
    woken += 1;
  });
  await DownloadManager.getDownloadDirPath();
});

/** A stored record with its file in the downloads folder, as a finished download leaves it. */
async function downloaded(
  attachmentId: string,
  fields: DownloadModelFields = {},
  withFile = true,
): Promise<DownloadModel> {
  // The caller's fields are spread last, so they override the defaults: a test passing only a
  // status keeps the file name and the task id derived from the attachment id.
  const record = new DownloadModel({
    attachmentId,
    id: attachmentId,
    name: `File ${attachmentId}`,
    url: `http://files.test/pdf/${attachmentId}.pdf`,
    type: DownloadModel.TYPE_PDF,
    filePath: `${attachmentId}.pdf`,
    downloadTaskId: `task-${attachmentId}`,
    progress: '100',
    status: String(TaskStatus.complete),
    ...fields,
  });
  await store.cache.insertDownload(record);
  // The key uses the record's path after the overrides, so two records given shared.pdf leave a
  // single entry in the map.
  if (withFile) store.files.files.set(`${FOLDER}/${record.filePath ?? ''}`, new Blob(['%PDF']));
  return record;
}

async function storedIds(): Promise<(string | undefined)[]> {
  return (await store.cache.getEveryDownload()).map((record) => record.attachmentId);
}

describe('deleting downloads', () => {
  it('removes the record, the file and the page read, and wakes the listeners once', async () => {
    await downloaded('11');
    await downloaded('12');
    await positions.savePosition({ attachmentId: '11', page: 3, pageCount: 9 });

    await removal.deleteDownloads(['11']);

    expect(await storedIds()).toEqual(['12']);
    expect([...store.files.files.keys()]).toEqual([`${FOLDER}/12.pdf`]);
    expect(await positions.positionOf('11')).toBeUndefined();
    // One id or several, the count is 1, because the notification follows the whole loop and not
    // each record.
    expect(woken).toBe(1);
  });

  it('stops a download under way before its file goes', async () => {
    await downloaded('15', { status: String(TaskStatus.running), progress: '40' });
    // The task id must equal the record's downloadTaskId, task-15 here, since that is the id the
    // removal hands to the downloader.
    store.downloader.setTask('task-15', TaskStatus.running, 40);

    await removal.deleteDownloads(['15']);

    expect(store.downloader.removed).toEqual(['task-15']);
    expect(store.downloader.tasks.size).toBe(0);
    expect(store.files.files.size).toBe(0);
    expect(await storedIds()).toEqual([]);
  });

  it('keeps a file that another record still names, and deletes it with the last one', async () => {
    await downloaded('21', { filePath: 'shared.pdf' });
    await downloaded('22', { filePath: 'shared.pdf' });

    // Record 21 is already deleted when the remaining records are read, so it does not count as a
    // user of its own file; record 22 still names shared.pdf and keeps it.
    await removal.deleteDownloads(['21']);
    expect(store.files.files.has(`${FOLDER}/shared.pdf`)).toBe(true);

    await removal.deleteDownloads(['22']);
    expect(store.files.files.size).toBe(0);
  });

  it('does nothing for an attachment without a record', async () => {
    await downloaded('31');
    // Without a record there is no task id or file name to act on, so deleteOne returns before
    // touching anything.
    await removal.deleteDownloads(['99']);
    expect(await storedIds()).toEqual(['31']);
    expect(store.files.files.size).toBe(1);
  });
});

describe('reconciling files and records at start', () => {
  it('finishes a delete cut after its record went: the task and the file go too', async () => {
    await downloaded('41');
    store.downloader.setTask('task-41', TaskStatus.running, 50);
    // Deleting straight from the cache removes the record alone, which leaves the same state as a
    // delete interrupted after its first step.
    await store.cache.deleteDownload('41');

    await removal.reconcileStorage();

    expect(store.downloader.tasks.size).toBe(0);
    expect(store.files.files.size).toBe(0);
    // Two things were removed, the task and the file, yet the listeners are told once, after the
    // pass.
    expect(woken).toBe(1);
  });

  // Only a complete status together with a missing file drops the record. In the other states the
  // file may still be to come, so its absence proves nothing.
  it.each([
    ['a finished record whose file is gone', String(TaskStatus.complete), false, []],
    ['a finished record with its file', String(TaskStatus.complete), true, ['51']],
    ['a running record whose file is not written yet', String(TaskStatus.running), false, ['51']],
    ['a waiting record without a file', String(TaskStatus.enqueued), false, ['51']],
    ['a failed record without a file', String(TaskStatus.failed), false, ['51']],
  ])('%s: records left %j', async (_case, status, withFile, left) => {
    await downloaded('51', { status }, withFile);
    await removal.reconcileStorage();
    expect(await storedIds()).toEqual(left);
  });

  it('forgets the page read of a download that is gone, and keeps the others', async () => {
    await downloaded('61');
    await positions.savePosition({ attachmentId: '61', page: 2, pageCount: 4 });
    // No record exists for 62, so its position is an orphan, while 61 has both its record and its
    // file and counts as remaining.
    await positions.savePosition({ attachmentId: '62', page: 5, pageCount: 8 });

    await removal.reconcileStorage();

    expect([...(await positions.allPositions()).keys()]).toEqual(['61']);
  });

  it('wakes nobody when files and records already agree', async () => {
    await downloaded('71');
    // The stored record names task-71, so even a completed task is left alone; with nothing
    // removed the count stays 0 and no notification goes out.
    store.downloader.setTask('task-71', TaskStatus.complete, 100);
    await removal.reconcileStorage();
    expect(woken).toBe(0);
    expect(store.files.files.size).toBe(1);
    expect(store.downloader.removed).toEqual([]);
  });
});
