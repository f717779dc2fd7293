/*
 * Checks the download record store against a database set up anew before each test. Records go in
 * through the cache's insert and update methods and come back through its find and list methods,
 * which turn rows into `DownloadModel` objects. `store` and `cache` are reassigned before each
 * test, and rows that bypass the cache are written or counted directly on a connection to the same
 * file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { DownloadModel, type DownloadModelFields } from '../models/DownloadModel';
import { DBProvider, tableDownloads } from './dbProvider';
import type { DownloadLocalCache } from './DownloadLocalCache';

let store: DownloadStore;
let cache: DownloadLocalCache;

beforeEach(() => {
  store = freshDownloadStore();
  cache = store.cache;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `fields` is spread last, so a test's own values win over the defaults. `downloadTaskId` has no
 * default and stays undefined unless given, which the replace and update tests depend on.
 */
function record(attachmentId: string, fields: DownloadModelFields = {}): DownloadModel {
  return new DownloadModel({
    attachmentId,
    id: attachmentId,
    name: `Attachment ${attachmentId}`,
    url: `http://files.test/${attachmentId}/1.wav`,
    type: DownloadModel.TYPE_PODCAST,
    progress: '0',
    status: '0',
    ...fields,
  });
}

/**
 * Counts on the connection itself, so a row that `_parseRows` would leave out is counted too.
 */
async function rowCount(): Promise<number> {
  const rows = await (
    await store.provider.database
  ).query(`select count(*) as n from ${tableDownloads}`);
  return Number(rows[0]?.n);
}

describe('DownloadLocalCache', () => {
  describe('storing records', () => {
    it('replaces whole the record of an attachment that is stored already', async () => {
      await cache.insertDownload(record('11', { name: 'first', downloadTaskId: 'task-a' }));
      // This record carries no task id. The insert replaces the row rather than merging into it,
      // so 'task-a' has to be gone afterwards.
      await cache.insertDownload(record('11', { name: 'second' }));
      expect(await rowCount()).toBe(1);
      const stored = await cache.findWithAttachmentId('11');
      expect(stored?.name).toBe('second');
      expect(stored?.downloadTaskId).toBeUndefined();
    });

    it('updates the row selected by the attachment id, every column written', async () => {
      await cache.insertDownload(record('11', { downloadTaskId: 'task-a' }));
      await cache.insertDownload(record('12'));
      const changed = record('11', { progress: '55', status: '2' });
      expect(await cache.updateDownload(changed)).toBe(1);
      // `changed` has no task id either, so equality holds only if the update also cleared the
      // stored 'task-a'.
      expect(await cache.findWithAttachmentId('11')).toEqual(changed);
      expect((await cache.findWithAttachmentId('12'))?.progress).toBe('0');
    });

    it('changes nothing and yields 0 for an update of an attachment without a record', async () => {
      await cache.insertDownload(record('11'));
      // An update never inserts: no row matches '99', so 0 rows change and the count stays at 1.
      expect(await cache.updateDownload(record('99', { status: '3' }))).toBe(0);
      expect(await rowCount()).toBe(1);
    });
  });

  describe('finding records', () => {
    // Runs after the outer `beforeEach`, so these three rows go into the new store.
    beforeEach(async () => {
      await cache.insertDownload(
        record('21', { type: DownloadModel.TYPE_PDF, downloadTaskId: 't-21' }),
      );
      await cache.insertDownload(record('22', { downloadTaskId: "t-'22'" }));
      await cache.insertDownload(record('23', { downloadTaskId: 't-23' }));
    });

    it('lists the records of one type exactly', async () => {
      expect((await cache.getAllDownloads('pdf')).map((r) => r.attachmentId)).toEqual(['21']);
      expect((await cache.getAllDownloads('podCast')).map((r) => r.attachmentId)).toEqual([
        '22',
        '23',
      ]);
      // The comparison is case-sensitive: the stored type is 'podCast', so 'podcast' matches
      // nothing.
      expect(await cache.getAllDownloads('podcast')).toEqual([]);
    });

    it('finds by task id and by attachment id, and nothing for an unknown one', async () => {
      expect((await cache.findWithDownloadTaskId('t-23'))?.attachmentId).toBe('23');
      expect((await cache.findWithAttachmentId('21'))?.downloadTaskId).toBe('t-21');
      expect(await cache.findWithDownloadTaskId('t-99')).toBeUndefined();
      expect(await cache.findWithAttachmentId('99')).toBeUndefined();
    });

    it.each([
      ["t-'22'", '22'],
      ["' or '1'='1", undefined],
      ["t-23' --", undefined],
    ])('selects with %s exactly the rows that hold it', async (taskId, attachmentId) => {
      // Pasted into the statement, the second value would make the condition true for all rows and
      // yield '21', the first one; the third would end the string early and yield '23'. Bound as
      // an argument, neither equals a stored task id.
      expect((await cache.findWithDownloadTaskId(taskId))?.attachmentId).toBe(attachmentId);
      expect(await rowCount()).toBe(3);
    });
  });

  it('skips a row it cannot read and returns the others', async () => {
    // A table made by another build, without text affinity, can hold a number as a number.
    const path = await DBProvider.getpath();
    // Must come before the cache's first request: the file then already exists at version 2, and
    // the provider works with this untyped table instead of creating its own.
    const connection = await store.platform.sqlite.open(path, {
      version: 2,
      onCreate: async (created) => {
        await created.execute(
          'create table DOWNS (ID, ATT_ID primary key, NAME, START_AT, URL, DOONWLOAD_TASK_ID, ' +
            'TYPE, FILE_PATH, PROGRESS, STATUS, B_IMAGE, B_ID, IS_BOOKMARKED, B_NAME)',
        );
      },
    });
    await cache.insertDownload(record('31'));
    // The unquoted 3 stays an integer here, whereas a `text` column would turn it into '3'. The
    // row sits between '31' and '33' to show that reading goes on after the one that fails.
    await connection.execute(
      "insert into DOWNS (ATT_ID, TYPE, STATUS) values ('32', 'podCast', 3)",
    );
    await cache.insertDownload(record('33'));

    const records = await cache.getAllDownloads('podCast');
    expect(records.map((r) => r.attachmentId)).toEqual(['31', '33']);
  });
});
