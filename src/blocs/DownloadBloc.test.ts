/*
 * Runs the download bloc over a fresh download table, a real manager and a content server, and
 * checks the lists and sizes it publishes. Tests fill the table with stored, then call shown,
 * which wakes the bloc and waits until its reads are over. Later changes come from downloader
 * reports, refreshDownloadStatus or a delete, and each needs its own wait before a stream is read.
 * To prove that nothing is published, a test records the stream, empties the recording once the
 * current value has come in, and then acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_ID } from '../../dev/content-server/library/bookmarks';
import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { DownloadManager } from '../helpers/DownloadManager';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import { DownloadModel, type DownloadModelFields } from '../models/DownloadModel';
import { TaskStatus } from '../platform/downloader/types';
import type { StoragePort } from '../platform/storage/types';
import { DownloadBloc } from './DownloadBloc';

// The replacement holds for each module this test file loads, so the bloc's own requests go by
// these settings too.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let store: DownloadStore;
let manager: DownloadManager;
let bloc: DownloadBloc;

// The store comes first because the manager and the bloc must share its cache: what the manager
// writes is what the bloc reads.
beforeEach(async () => {
  store = freshDownloadStore();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  manager = new DownloadManager(store.cache);
  manager.registerdownloadCallBack();
  bloc = new DownloadBloc(store.cache, manager);
});

// Also runs after a test that has disposed of its bloc itself, so a second dispose must do no
// harm.
afterEach(() => {
  bloc.dispose();
});

/**
 * Builds a podcast record with nothing loaded yet. The given fields are spread last, so they win
 * over each default, the type and the id included.
 */
function record(attachmentId: string, fields: DownloadModelFields = {}): DownloadModel {
  return new DownloadModel({
    attachmentId,
    id: attachmentId,
    name: `File ${attachmentId}`,
    url: `http://files.test/${attachmentId}`,
    bookId: '1001',
    bookName: 'A book',
    bookImage: 'assets/defaultBookThumb.jpg',
    type: DownloadModel.TYPE_PODCAST,
    progress: '0',
    status: '0',
    ...fields,
  });
}

const episode = (attachmentId: string, fields: DownloadModelFields = {}) =>
  record(attachmentId, fields);
/**
 * The type stands before the spread, so a test could still replace it.
 */
const pdf = (attachmentId: string, fields: DownloadModelFields = {}) =>
  record(attachmentId, { type: DownloadModel.TYPE_PDF, ...fields });

/**
 * Inserts one record after another, so that table order is the order of the arguments; the
 * expected lists rely on it.
 */
async function stored(...records: DownloadModel[]): Promise<void> {
  for (const each of records) await store.cache.insertDownload(each);
}

const ids = (records: readonly DownloadModel[] | undefined) =>
  records?.map((each) => each.attachmentId);
/**
 * Gives undefined when no list was published and an empty array when a list has no marks, so
 * expecting [] also proves that a list came.
 */
const marked = (records: readonly DownloadModel[] | undefined) =>
  records?.filter((each) => each.isBookmarked).map((each) => each.attachmentId);
const bookmarkRequests = () =>
  server()
    .requests()
    .filter((request) => request.path.includes('/bookMarks'));
const signIn = (userId: number) => new Preferences().setUserId(userId);

/** Asks for both lists as the screen does when it is shown, and waits for them. */
async function shown(): Promise<void> {
  // Showing only starts the reads, so the streams may be looked at once whenSettled has resolved.
  bloc.show();
  await bloc.whenSettled();
}

describe('DownloadBloc', () => {
  describe('the two lists', () => {
    it('publishes PDFs and episodes apart, each in table order', async () => {
      // The two types are interleaved, so each list has to pick its own rows and still keep their
      // order.
      await stored(episode('10015'), pdf('10011'), episode('10016'), pdf('10012'));
      await shown();
      expect(ids(bloc.pdfStream.value)).toEqual(['10011', '10012']);
      expect(ids(bloc.podcastStream.value)).toEqual(['10015', '10016']);
    });

    it('publishes empty lists when nothing was downloaded', async () => {
      await shown();
      // An empty array, not undefined: having no downloads is published as a result.
      expect(bloc.pdfStream.value).toEqual([]);
      expect(bloc.podcastStream.value).toEqual([]);
    });

    it('matches the type exactly: a record typed "podcast" is in neither list', async () => {
      // Neither "podcast" nor "PDF" equals the type constants, so both rows drop out. The third
      // row shows that the table was read.
      await stored(record('1', { type: 'podcast' }), record('2', { type: 'PDF' }), pdf('3'));
      await shown();
      expect(ids(bloc.pdfStream.value)).toEqual(['3']);
      expect(bloc.podcastStream.value).toEqual([]);
    });

    it('publishes a fresh list each time, leaving a list published before as it was', async () => {
      await stored(pdf('1'));
      await shown();
      // The array itself is kept, not a copy. If the bloc added to it in place, this list would
      // read 1, 2 after the second load.
      const first = bloc.pdfStream.value;
      await stored(pdf('2'));
      await bloc.getListPdfDownloads();
      expect(ids(first)).toEqual(['1']);
      expect(ids(bloc.pdfStream.value)).toEqual(['1', '2']);
    });
  });

  describe('a table that cannot be read', () => {
    it('publishes the failure on a list not read yet, keeps a list once read, and reads again when asked after a failure', async () => {
      await stored(episode('11'), pdf('21'));
      const read = vi.spyOn(store.cache, 'getAllDownloads');
      // One rejection for each of the two lists. Once both are used up, the spy passes calls on to
      // the real table, which is what the retry below meets.
      read.mockRejectedValueOnce(new Error('the storage worker could not start'));
      read.mockRejectedValueOnce(new Error('the storage worker could not start'));
      await shown();
      expect(bloc.pdfStream.latestEvent?.kind).toBe('error');
      expect(bloc.podcastStream.latestEvent?.kind).toBe('error');

      bloc.retryAfterFailure();
      await bloc.whenSettled();
      expect(ids(bloc.pdfStream.value)).toEqual(['21']);
      expect(ids(bloc.podcastStream.value)).toEqual(['11']);

      read.mockRejectedValueOnce(new Error('gone again'));
      read.mockRejectedValueOnce(new Error('gone again'));
      await shown();
      // Both lists have been read before, so this failure leaves them on their streams instead of
      // replacing them with an error.
      expect(ids(bloc.pdfStream.value)).toEqual(['21']);
      expect(ids(bloc.podcastStream.value)).toEqual(['11']);
      // The failure was not published, so there is nothing to retry and the number of reads must
      // stay the same.
      const calls = read.mock.calls.length;
      bloc.retryAfterFailure();
      await bloc.whenSettled();
      expect(read.mock.calls.length).toBe(calls);
    });
  });

  describe('following the downloads', () => {
    it('publishes the new progress after each report of the downloader', async () => {
      const queued = pdf('10011', { url: `${server().url}/files/pdf/10011.pdf` });
      // Queues the download and gives the task id under which the downloader reports; the record
      // reaches the table without a call to stored.
      const taskId = await manager.downloadFile(queued);
      await shown();
      store.downloader.report(taskId, TaskStatus.running, 45);
      // The order of the two waits matters: the manager has to finish with the report before the
      // bloc can read the new progress from the table.
      await manager.whenSettled();
      await bloc.whenSettled();
      // Numbers are kept as text in the record: 45 becomes '45', and the running status becomes
      // '2'.
      expect(bloc.pdfStream.value?.[0]).toMatchObject({ status: '2', progress: '45' });
    });

    it('reads a change that lands while a read is under way once that read is over', async () => {
      await stored(pdf('1', { downloadTaskId: 't1' }));
      bloc.refreshDownloadStatus();
      // The read above has begun; the change below may come too late for it.
      await store.cache.updateDownload(pdf('1', { downloadTaskId: 't1', progress: '80' }));
      // This second call comes while the first read may still be open. Were it dropped, the list
      // could stay at the old progress of 0 instead of 80.
      bloc.refreshDownloadStatus();
      await bloc.whenSettled();
      expect(bloc.pdfStream.value?.[0]?.progress).toBe('80');
    });

    it('reads the lists twice a second at most however often it is woken', async () => {
      await stored(pdf('1'), episode('2'));
      const published = recordStream(bloc.pdfStream);
      const started = Date.now();
      // Twenty calls in one go must merge: one read for the first and at most one more for all the
      // rest. They work without show, since the bloc has not been hidden.
      for (let call = 0; call < 20; call += 1) bloc.refreshDownloadStatus();
      await bloc.whenSettled();
      await settle();
      expect(published.length).toBeLessThanOrEqual(2);
      // Two reads a second means 500 ms between them; the limit of 490 leaves a little room for
      // timer and clock rounding.
      if (published.length === 2) expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    });

    it('stops following once hidden, and reads both lists again when shown again', async () => {
      await stored(pdf('1'));
      await shown();
      bloc.hide();
      const published = recordStream(bloc.pdfStream);
      await settle();
      // Throws away the current list, which the stream hands to a new listener, so that what is
      // left was published after hiding.
      published.length = 0;
      await stored(pdf('2'));
      bloc.refreshDownloadStatus();
      await bloc.whenSettled();
      await settle();
      expect(published).toEqual([]);

      // The row added while hidden appears now, which shows that the table is read again and the
      // earlier list is not simply reused.
      await shown();
      expect(ids(bloc.pdfStream.value)).toEqual(['1', '2']);
    });

    it('publishes nothing and leaves the manager once disposed', async () => {
      const taskId = await manager.downloadFile(
        pdf('7', { url: `${server().url}/files/pdf/7.pdf` }),
      );
      await shown();
      const published = recordStream(bloc.pdfStream);
      await settle();
      published.length = 0;
      bloc.dispose();
      // The manager lives on after the bloc and still handles this report; the bloc must no longer
      // react to it.
      store.downloader.report(taskId, TaskStatus.running, 50);
      await manager.whenSettled();
      await bloc.whenSettled();
      await settle();
      expect(published).toEqual([]);
      expect(bloc.pdfStream.isClosed).toBe(true);
      expect(bloc.podcastStream.isClosed).toBe(true);
    });

    it('keeps the list it showed when the table cannot be read', async () => {
      await stored(pdf('1'));
      await shown();
      const shownBefore = bloc.pdfStream.value;
      // Dropping the table makes the database itself fail, where the earlier test replaces the
      // cache's answer.
      await (await store.provider.database).execute('drop table DOWNS', []);
      await shown();
      // Compares identity: the very same array is still there, so no equal copy was published in
      // its place.
      expect(bloc.pdfStream.value).toBe(shownBefore);
      expect(bloc.pdfStream.latestEvent?.kind).toBe('value');
    });
  });

  describe("the signed-in user's bookmarks", () => {
    beforeEach(async () => {
      // The demo user's bookmarks: PDF 10011, episodes 10015 and 70101.
      await stored(episode('10015'), episode('10016'), episode('10011'), episode('70101'));
    });

    it('marks every episode bookmarked, whatever the bookmark type, without writing the table', async () => {
      await signIn(DEMO_USER_ID);
      await shown();
      expect(bookmarkRequests().map((request) => request.query)).toEqual([
        { userID: String(DEMO_USER_ID) },
      ]);
      // The user's bookmark on 10011 is for a PDF, yet the episode with that attachment id is
      // marked. The ids stand in table order, and 10016 stays unmarked.
      expect(marked(bloc.podcastStream.value)).toEqual(['10015', '10011', '70101']);
      const rows = await store.cache.getAllDownloads(DownloadModel.TYPE_PODCAST);
      // The marks live in the published records alone. The rows read back from the table carry
      // none.
      expect(rows.every((row) => !row.isBookmarked)).toBe(true);
    });

    // A stored id of 0 counts as nobody signed in, just like no id at all.
    it.each([
      ['no user id is stored', undefined],
      ['the stored user id is 0', 0],
    ])('sends no bookmarks request and marks nothing when %s', async (_what, userId) => {
      if (userId !== undefined) await signIn(userId);
      await shown();
      expect(bookmarkRequests()).toEqual([]);
      expect(marked(bloc.podcastStream.value)).toEqual([]);
      expect(ids(bloc.podcastStream.value)).toHaveLength(4);
    });

    it.each<[string, Misbehaviour]>([
      ['no answer comes', { kind: 'transportError' }],
      ['the answer is not JSON', { kind: 'malformedJson' }],
      ['the answer has a wrong type', { kind: 'wrongType', field: 'data' }],
      ['the server fails', { kind: 'httpStatus', status: 500 }],
    ])('lists the episodes without marks when %s', async (_what, behaviour) => {
      await signIn(DEMO_USER_ID);
      // Aimed at the bookmarks request alone. The episodes come from the local table, so they must
      // be listed however that request ends.
      server().misbehave({ target: 'bookMarks', behaviour });
      await shown();
      expect(ids(bloc.podcastStream.value)).toHaveLength(4);
      expect(marked(bloc.podcastStream.value)).toEqual([]);
    });

    it('asks for them once per showing, not at every reload', async () => {
      await signIn(DEMO_USER_ID);
      await shown();
      for (let reload = 0; reload < 3; reload += 1) {
        bloc.refreshDownloadStatus();
        // Waiting inside the loop keeps the three reloads apart; called in one go, they could
        // merge into fewer reads.
        await bloc.whenSettled();
      }
      expect(bookmarkRequests()).toHaveLength(1);
      // The table holds no marks, so the reloads must have put on again the bookmarks fetched at
      // the first showing.
      expect(marked(bloc.podcastStream.value)).toEqual(['10015', '10011', '70101']);

      bloc.hide();
      await shown();
      // Hiding ends the showing, so the next one asks the server afresh.
      expect(bookmarkRequests()).toHaveLength(2);
    });
  });

  describe('deleting and the space taken', () => {
    // Runs after the outer setup and replaces what it made. The outer bloc is disposed of here
    // because the variable is about to be reassigned and the closing step would no longer reach
    // it.
    beforeEach(async () => {
      const storage: StoragePort = {
        // The 5,000 used bytes differ on purpose from the files' total, so a bloc that published
        // this figure would fail the test below.
        estimate: () => Promise.resolve({ usedBytes: 5_000, availableBytes: 2_000_000 }),
        persist: () => Promise.resolve(false),
        persisted: () => Promise.resolve(false),
      };
      bloc.dispose();
      store = freshDownloadStore({ storage });
      manager = new DownloadManager(store.cache);
      bloc = new DownloadBloc(store.cache, manager);
      await DownloadManager.getDownloadDirPath();
    });

    it('publishes each file size, the total of distinct files and the room left', async () => {
      await stored(
        pdf('10011', { filePath: '10011-a.pdf' }),
        pdf('10012', { filePath: 'shared.pdf' }),
        episode('10015', { filePath: 'shared.pdf' }),
        episode('10016', { filePath: 'not-yet.wav' }),
      );
      // Each letter takes one byte, so the files are 1,200 and 300 bytes long. No file is made for
      // not-yet.wav.
      store.files.files.set('/documents/downloads/10011-a.pdf', new Blob(['x'.repeat(1_200)]));
      store.files.files.set('/documents/downloads/shared.pdf', new Blob(['y'.repeat(300)]));
      await shown();
      // The sizes have a wait of their own, besides the one for the lists.
      await bloc.whenSpaceRead();
      const space = bloc.spaceStream.value;
      // Both rows that point to shared.pdf get its 300 bytes, and the row without a file has no
      // entry at all.
      expect(Object.fromEntries(space?.sizes ?? [])).toEqual({
        '10011': 1_200,
        '10012': 300,
        '10015': 300,
      });
      // The shared file counts once: 1,200 + 300 = 1,500, not 1,800. The room left is the storage
      // estimate's figure.
      expect([space?.usedBytes, space?.availableBytes]).toEqual([1_500, 2_000_000]);
    });

    it('leaves a row out while its delete waits, and lists it again once taken back', async () => {
      await stored(pdf('10011'), pdf('10012'));
      await shown();
      // Not awaited to its end: the returned handle can still take the delete back, and meanwhile
      // the row must already be gone from the list.
      const deletion = bloc.deleteDownloads(bloc.pdfStream.value?.slice(0, 1) ?? []);
      await settle();
      await bloc.whenSettled();
      expect(ids(bloc.pdfStream.value)).toEqual(['10012']);

      deletion.undo();
      await settle();
      await bloc.whenSettled();
      // The row returns to its old place ahead of 10012, not to the end of the list.
      expect(ids(bloc.pdfStream.value)).toEqual(['10011', '10012']);
    });
  });
});
