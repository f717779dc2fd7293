/*
 * Runs a GetBooksBloc against a content server, a fresh download store and a faked URL launcher,
 * and checks what comes out of its streams and its bookResponse. The manager handed to the bloc is
 * built on store.cache, so a record a test writes there is what the next refresh finds. A test
 * usually arranges the server's replies and the records first, loads the book, then changes
 * something and refreshes. Recorded events are compared after settle(), so that late publications
 * are counted too. Several tests compare object identity, because a refresh is expected to update
 * the published book in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_ID } from '../../dev/content-server/library/bookmarks';
import { bookById, SPECIAL_BOOKS } from '../../dev/content-server/library/books';
import { contentServerForThisFile } from '../../test/contentServer';
import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { NoAnswerError } from '../API/APIProvider';
import type { GetBookResponse } from '../API/RequestsAndResponses/GetBook';
import type { StreamEvent } from '../core/LatestValueStream';
import { DownloadManager } from '../helpers/DownloadManager';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import { DownloadModel } from '../models/DownloadModel';
import { TaskStatus } from '../platform/downloader/types';
import type { UrlLauncherPort } from '../platform/urlLauncher/types';
import { BookDetailsRepo } from '../Repos/BookDetailsRepo';
import { GetBooksBloc } from './GetBooksBloc';

// Vitest hoists this call above the static imports, so the factory imports its helper dynamically
// instead of using a name imported at the top.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

/**
 * A function, called as server() inside hooks and tests and not while the file loads.
 */
const server = contentServerForThisFile();
const BOOK = SPECIAL_BOOKS.pdfsAndEpisodes;
/**
 * Expected titles, counts and id lists come from this library entry. Ids written out in the tests,
 * such as 10011 (a PDF) and 10017 (an episode), have to belong to the same book.
 */
const entry = bookById(BOOK);

/**
 * Rebuilt before each test, so that records and listeners of one test do not reach the next.
 */
let store: DownloadStore;
let manager: DownloadManager;
let bloc: GetBooksBloc;
/** What the system was asked to open. */
let opened: string[];
/** Whether the system says it can open an address. */
let systemOpens: boolean;

/**
 * Both members read the outer variables when called, so a test can flip systemOpens after the
 * store has been built with this launcher.
 */
const urlLauncher: UrlLauncherPort = {
  canLaunch: () => Promise.resolve(systemOpens),
  launch: (url) => {
    opened.push(url);
    return Promise.resolve();
  },
};

beforeEach(async () => {
  opened = [];
  systemOpens = true;
  // Has to come before the manager, which takes this store's cache.
  store = freshDownloadStore({ urlLauncher });
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  manager = new DownloadManager(store.cache);
  bloc = new GetBooksBloc(new BookDetailsRepo(), manager);
});

afterEach(() => {
  // The dispose test has already disposed of its bloc when this runs, so a second dispose must be
  // harmless.
  bloc.dispose();
});

const signIn = (userId: number) => new Preferences().setUserId(userId);

/**
 * The last path segment of each request without its query, in the order sent: a path ending in
 * "/getBook?x=1" gives "getBook".
 */
const actionsSent = () =>
  server()
    .requests()
    .map((request) => request.path.split('?')[0]?.split('/').pop());

/**
 * Keeps only the published books; error events are dropped, so a test interested in failures looks
 * at the events themselves.
 */
const books = (events: readonly StreamEvent<GetBookResponse>[]) =>
  events.flatMap((event) => (event.kind === 'value' ? [event.value] : []));

/** The book as its first refresh publishes it. */
async function loadBook(bookId = BOOK): Promise<GetBookResponse> {
  // Listening starts before the request, so the first publication cannot be missed. The callback
  // uses stop, which is assigned only once listen has returned; the helper therefore has to run
  // before the bloc has published anything, as it does in each test here.
  const published = new Promise<GetBookResponse>((resolve) => {
    const stop = bloc.bookStream.listen({
      onValue: (value) => {
        stop();
        resolve(value);
      },
    });
  });
  // Awaited before the published promise: a failed request rejects the helper at once instead of
  // leaving it waiting for a value that never comes.
  await bloc.getBookApi(bookId, 1);
  return published;
}

/**
 * PDFs first, then episodes; without a response or data the list is empty.
 */
const attachmentsOf = (response: GetBookResponse | undefined) => [
  ...(response?.data?.pdf ?? []),
  ...(response?.data?.sound ?? []),
];

/**
 * Ids come out in the book's order, not in the order of the bookmarks.
 */
const bookmarkedIds = (response: GetBookResponse | undefined) =>
  attachmentsOf(response)
    .filter((attachment) => attachment.bookmarked)
    .map((attachment) => attachment.attachmentId);

/**
 * The given fields are spread last and so override the defaults. Status and progress are text, as
 * the record holds them.
 */
function recordOf(attachmentId: string, fields: Partial<DownloadModel> = {}): DownloadModel {
  return new DownloadModel({
    attachmentId,
    id: attachmentId,
    url: `http://files.test/${attachmentId}.pdf`,
    filePath: `${attachmentId}.pdf`,
    type: DownloadModel.TYPE_PDF,
    progress: '0',
    status: '0',
    ...fields,
  });
}

describe('GetBooksBloc', () => {
  describe('fetching a book', () => {
    it('asks for the book on page 1 and publishes it with its lists, tags and author', async () => {
      const published = await loadBook();
      const [getBook] = server()
        .requests()
        .filter((request) => request.path.includes('/getBook'));
      // Both values are compared as text, since a query string carries no numbers.
      expect(getBook?.query).toEqual({ bookID: String(BOOK), pageNumber: '1' });
      // The same object, not an equal copy: later tests rely on this when they watch a refresh
      // change it.
      expect(published).toBe(bloc.bookResponse);
      expect(published.data?.pdf.map((pdf) => pdf.attachmentId)).toEqual(
        entry?.pdfs.map((pdf) => String(pdf.attachmentId)),
      );
      expect(published.data?.sound.map((episode) => episode.attachmentId)).toEqual(
        entry?.episodes.map((episode) => String(episode.attachmentId)),
      );
      expect(published.data?.info?.title).toBe(entry?.title.en);
      expect(published.data?.getAuther()).not.toBe('');
    });

    // Creating the bloc and listening to it must not publish anything by itself.
    it('publishes nothing until the book has been read', async () => {
      const events = recordStream(bloc.bookStream);
      await settle();
      expect(events).toEqual([]);
    });

    // Only a missing answer has to be a NoAnswerError; for the other cases any Error will do.
    it.each([
      ['no answer', { kind: 'transportError' } as const, NoAnswerError],
      ['an answer that is not JSON', { kind: 'malformedJson' } as const, Error],
      ['a "status" that is text', { kind: 'wrongType', field: 'status' } as const, Error],
      ['another status', { kind: 'envelopeStatus', status: 500 } as const, Error],
    ])(
      'fails on %s, publishes the failure and stops loading',
      async (_case, behaviour, failure) => {
        server().misbehave({ target: 'getBook', behaviour });
        const events = recordStream(bloc.bookStream);
        await expect(bloc.getBookApi(BOOK, 1)).rejects.toBeInstanceOf(failure);
        // With no book loaded, a refresh must add no event: the single error below is the whole
        // record.
        await bloc.refreshDownloadStatus();
        await settle();
        expect(events.map((event) => event.kind)).toEqual(['error']);
        expect(bloc.loadingStream.value).toBe(false);
      },
    );

    // These replies arrive as valid answers but hold no usable book, so the failure has to come
    // from looking at the data, not from the transport.
    it.each([
      ['"pdf" is null', { pdf: null, sound: [], tags: [] }],
      ['"data" is a boolean', true],
      ['"data" is null', null],
    ])('fails on a book reply whose %s, and no refresh publishes it', async (_c, data) => {
      server().misbehave({ target: 'getBook', behaviour: { kind: 'replaceData', data } });
      const events = recordStream(bloc.bookStream);
      await expect(bloc.getBookApi(BOOK, 1)).rejects.toThrow('holds no book');
      expect(bloc.bookResponse).toBeUndefined();
      await bloc.refreshDownloadStatus();
      // The second way to a refresh: the first call went to the bloc directly, this one goes
      // through the manager.
      manager.refreshDownloadStatus();
      await manager.whenSettled();
      await settle();
      expect(events.map((event) => event.kind)).toEqual(['error']);
    });

    it('asks for a book that failed again, once, and publishes it', async () => {
      // Misbehaves for one request only, so that the retry gets the real book.
      server().misbehave({ target: 'getBook', behaviour: { kind: 'transportError' }, times: 1 });
      await expect(bloc.getBookApi(BOOK, 1)).rejects.toBeInstanceOf(NoAnswerError);
      bloc.retryAfterFailure();
      // Called twice in a row on purpose: the second call must not send another request while the
      // first retry is loading.
      bloc.retryAfterFailure();
      expect(bloc.loadingStream.value).toBe(true);
      await vi.waitFor(() => {
        expect(bloc.bookStream.value?.data?.info?.title).toBeDefined();
      });
      // The book is in by now, so this retry must do nothing. The count of 2 below is the failed
      // request plus one retry.
      bloc.retryAfterFailure();
      await settle();
      expect(
        server()
          .requests()
          .filter((request) => request.path.includes('/getBook')),
      ).toHaveLength(2);
    });
  });

  describe('bookmarks', () => {
    it.each([
      ['no user id is stored', undefined],
      ['the user id is 0', 0],
    ])('are not asked for and mark nothing when %s', async (_case, userId) => {
      // With undefined the preference is left unset, which is a different case from a stored 0.
      if (userId !== undefined) await signIn(userId);
      const published = await loadBook();
      expect(actionsSent()).toEqual(['getBook']);
      expect(bookmarkedIds(published)).toEqual([]);
    });

    it('mark the signed-in user bookmarked PDF and episode', async () => {
      await signIn(DEMO_USER_ID);
      const published = await loadBook();
      // The order matters: the bookmarks are requested before the book, and the next line takes
      // the first request as theirs.
      expect(actionsSent()).toEqual(['bookMarks', 'getBook']);
      const [bookmarks] = server().requests();
      expect(bookmarks?.query).toEqual({ userID: String(DEMO_USER_ID) });
      expect(bookmarkedIds(published)).toEqual(['10011', '10015']);
    });

    it('mark any attachment of the same id, whatever type the bookmark names', async () => {
      await signIn(DEMO_USER_ID);
      // Builds an entry with the field names of the server's reply.
      const mark = (attachmentId: string, type: string) => ({
        book_id: 1,
        attachment_id: attachmentId,
        type,
      });
      server().misbehave({
        target: 'bookMarks',
        behaviour: {
          kind: 'replaceData',
          // An episode marked as a PDF, a PDF marked as an episode, and a near miss.
          data: [mark('10015', 'pdf'), mark('10012', 'sound'), mark('1001', 'pdf')],
        },
      });
      // Ids are matched whole: 1001 is the beginning of 10011 and 10012 but marks neither. The
      // marks were sent as 10015, 10012 and come back in book order, the PDF before the episode.
      expect(bookmarkedIds(await loadBook())).toEqual(['10012', '10015']);
    });

    // Whatever goes wrong with the bookmarks, the book itself must still be published.
    it.each([
      ['no answer', { kind: 'transportError' } as const],
      ['an answer that is not JSON', { kind: 'malformedJson' } as const],
      ['an answer of the wrong type', { kind: 'wrongType' } as const],
      ['an answer without a list', { kind: 'replaceData', data: null } as const],
    ])('leave the book whole and unmarked on %s', async (_case, behaviour) => {
      await signIn(DEMO_USER_ID);
      server().misbehave({ target: 'bookMarks', behaviour });
      const published = await loadBook();
      expect(published.data?.pdf.length).toBe(entry?.pdfs.length);
      expect(bookmarkedIds(published)).toEqual([]);
    });
  });

  describe('download states', () => {
    it('stay absent for attachments without a download record', async () => {
      const published = await loadBook();
      expect(attachmentsOf(published).map((attachment) => attachment.downloadStatus)).toEqual(
        attachmentsOf(published).map(() => undefined),
      );
    });

    it('are read from the records and republished on the same book', async () => {
      await store.cache.insertDownload(recordOf('10011', { status: '2', progress: '40' }));
      await store.cache.insertDownload(recordOf('10017', { status: '3', progress: '100' }));
      const first = await loadBook();
      const [pdf] = first.data?.pdf ?? [];
      const episode = first.data?.sound.find((item) => item.attachmentId === '10017');
      // The record's texts "2" and "40" are read as the numbers 2 and 40.
      expect([pdf?.downloadStatus?.status, pdf?.downloadStatus?.progress]).toEqual([2, 40]);
      expect(episode?.downloadStatus?.isCompleted()).toBe(true);

      await store.cache.updateDownload(recordOf('10011', { status: '3', progress: '100' }));
      const events = recordStream(bloc.bookStream);
      await bloc.refreshDownloadStatus();
      await settle();
      const latest = books(events).at(-1);
      // The refresh publishes the same object again, so pdf, taken before the update, shows the
      // new state.
      expect(latest).toBe(first);
      expect(pdf?.downloadStatus?.isCompleted()).toBe(true);
    });

    it('fill in a download queued after the book was shown, once the manager reports it', async () => {
      // Done before the download is queued, so that the report sent below finds its listener.
      manager.registerdownloadCallBack();
      const published = await loadBook();
      const [pdf] = published.data?.pdf ?? [];
      expect(pdf?.downloadStatus).toBeUndefined();
      if (pdf === undefined) throw new Error('the book has no PDF');

      const taskId = await manager.downloadFile(
        DownloadModel.fromAattachModel(pdf, String(BOOK), 'B', 'c', DownloadModel.TYPE_PDF),
      );
      store.downloader.handler?.({ taskId, status: TaskStatus.running, progress: 30 });
      await manager.whenSettled();
      // Polled, because the bloc's own refresh following the manager's report is not awaited here.
      await vi.waitFor(() => {
        expect(pdf.downloadStatus?.progress).toBe(30);
      });
      expect(bloc.bookStream.value).toBe(published);
    });

    it('show a download deleted as not downloaded: at once while its delete waits, and after', async () => {
      await store.cache.insertDownload(recordOf('10011', { status: '3', progress: '100' }));
      const published = await loadBook();
      const deletion = bloc.deleteDownloads();
      await settle();
      await bloc.refreshDownloadStatus();
      // The row is still in the cache at this point; the waiting delete alone hides the state.
      expect(published.data?.pdf[0]?.downloadStatus).toBeUndefined();

      deletion.undo();
      await settle();
      await bloc.refreshDownloadStatus();
      expect(published.data?.pdf[0]?.downloadStatus?.isCompleted()).toBe(true);

      // Removes the row directly, which gives the state after a finished delete without waiting
      // for the window for Undo.
      await store.cache.deleteDownload('10011');
      await bloc.refreshDownloadStatus();
      expect(published.data?.pdf[0]?.downloadStatus).toBeUndefined();
    });

    it('keep the state an attachment had when its record can no longer be read', async () => {
      await store.cache.insertDownload(recordOf('10011', { status: '4' }));
      const published = await loadBook();
      // "broken" is no number, so the status cannot be read. The attachment keeps the failed state
      // from "4", whereas a missing record clears the state.
      await store.cache.updateDownload(recordOf('10011', { status: 'broken' }));
      await bloc.refreshDownloadStatus();
      expect(published.data?.pdf[0]?.downloadStatus?.isFaied()).toBe(true);
    });

    it('read changes made during a refresh by one more refresh after it', async () => {
      await loadBook();
      const events = recordStream(bloc.bookStream);
      await settle();
      // Empties the array in place, since the recorder goes on pushing into this same one.
      events.length = 0;
      // The refresh is held at the last episode, after it has read the one that changes.
      const lookUp = manager.recordedDownloadStatus.bind(manager);
      // The resolvers are taken out of their promises so that the mock can signal its arrival and
      // the test can decide when it goes on.
      let reachedLast = (): void => undefined;
      const atLast = new Promise<void>((resolve) => {
        reachedLast = resolve;
      });
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      // lookUp was bound before this spy was set; calling the manager's method from inside the
      // mock would only enter the mock again.
      vi.spyOn(manager, 'recordedDownloadStatus').mockImplementation(async (attachmentId) => {
        if (attachmentId === '10017') {
          reachedLast();
          await released;
        }
        return lookUp(attachmentId);
      });
      const served = bloc.refreshDownloadStatus();
      await atLast;
      // The held refresh has already looked up 10016, so it cannot see this row; only a later pass
      // can.
      await store.cache.insertDownload(recordOf('10016', { status: '1' }));
      // Two requests during one refresh share a single further pass: 2 books are published in all,
      // not 3.
      const again = [bloc.refreshDownloadStatus(), bloc.refreshDownloadStatus()];
      release();
      await Promise.all([served, ...again]);
      await settle();
      expect(books(events)).toHaveLength(2);
      const episode = bloc.bookResponse?.data?.sound.find((item) => item.attachmentId === '10016');
      expect(episode?.downloadStatus?.isEnqueue()).toBe(true);
    });
  });

  describe('opening what the book points to', () => {
    it('opens the purchase page the system can open', async () => {
      await bloc.launchPurchase('https://shop.example/buy?book=1004');
      expect(opened).toEqual(['https://shop.example/buy?book=1004']);
    });

    it('fails with "Could not launch " and the address, and opens nothing, when it cannot', async () => {
      systemOpens = false;
      // Anchored at both ends, so the message must match entirely; a plain string would also
      // accept a longer message containing it.
      await expect(bloc.launchPurchase('javascript:alert(1)')).rejects.toThrow(
        /^Could not launch javascript:alert\(1\)$/,
      );
      expect(opened).toEqual([]);
    });
  });

  describe('dispose', () => {
    it('stops listening to the download manager and publishing', async () => {
      const published = await loadBook();
      const events = recordStream(bloc.bookStream);
      await settle();
      events.length = 0;
      // Left unawaited, so that dispose happens while the refresh is under way; its result must
      // not be published.
      const refreshing = bloc.refreshDownloadStatus();
      bloc.dispose();
      await refreshing;
      // Puts a running task in the downloader before the manager refreshes, so the silence below
      // is not for want of a download.
      store.downloader.tasks.set('t', {
        taskId: 't',
        status: TaskStatus.running,
        progress: 1,
        url: 'http://files.test/t',
        fileName: 't',
        savedDir: '/documents/downloads',
      });
      manager.refreshDownloadStatus();
      await manager.whenSettled();
      await settle();
      expect(events).toEqual([]);
      expect(bloc.bookStream.isClosed).toBe(true);
      // Disposing closes the stream but leaves the last book readable.
      expect(bloc.bookResponse).toBe(published);
    });
  });
});
