/*
 * Loads lists of books from the local content server through the bloc and checks the published
 * list, the loading flags and the requests sent. Expected ids come from the same demo catalogue
 * the server uses, cut into pages the same way. The paged call adds to a category's books, the
 * unpaged one either republishes them or replaces them, and reset forgets them. Failures are
 * checked twice, as the rejected promise and as what the streams then hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  catalogueEntry,
  CATEGORY_IDS,
  PAGE_SIZE,
} from '../../dev/content-server/library/catalogue';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { NoAnswerError } from '../API/APIProvider';
import { DecodeError } from '../core/JsonDecode';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import { BookBloc, type BookList } from './BookBloc';

vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
const CID = CATEGORY_IDS.quranSciences;
let bloc: BookBloc;

// The language is a stored preference, so it is set before the bloc is used. English requests have
// no language prefix in their path, which the expected addresses below depend on.
beforeEach(async () => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  bloc = new BookBloc();
});

afterEach(() => {
  bloc.close();
});

/**
 * Gives undefined for a list that is null or absent, which is how the null published before a
 * first page appears in the comparisons.
 */
const ids = (books: BookList | undefined) => books?.map((book) => book.id);
/** The ids of the category's books on `page`, as the demo library pages them. */
const pageIds = (cid: number, page: number) =>
  (catalogueEntry(cid)?.bookIds ?? []).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(String);
/**
 * Keeps the query along with the path, so the tests can compare the page and filter that were
 * asked for.
 */
const bookRequests = () =>
  server()
    .requests()
    .map((request) => request.path)
    .filter((path) => path.includes('/getListBooks'));

describe('BookBloc', () => {
  describe('getListBookPaged', () => {
    it('publishes null for page 1, then its books, with the page count and isLoading back to false', async () => {
      const list = recordStream(bloc.categoryListStream);
      // The call is deliberately not awaited yet: isLoading has to be true as soon as it returns
      // its promise.
      const loaded = bloc.getListBookPaged(CID, 1);
      expect(bloc.isLoading).toBe(true);
      await loaded;
      await settle();

      expect(bookRequests()).toEqual([`/wp-json/vlm/1.0/getListBooks?cid=${CID}&page=1`]);
      // An event that is an error would turn into false here, so the comparison also proves that
      // both events are values.
      expect(list.map((event) => event.kind === 'value' && ids(event.value))).toEqual([
        undefined,
        pageIds(CID, 1),
      ]);
      // The page count is a text, as the server sends it; counts sent as numbers fail to decode.
      expect(bloc.pageCount).toBe('3');
      expect(bloc.isLoading).toBe(false);
    });

    it('appends later pages without publishing null, and keeps books a page repeats', async () => {
      await bloc.getListBookPaged(CID, 1);
      // Recording starts after page 1, so the first event is the list already held. Each later
      // page then adds one event, and a null in between would show up as an undefined length.
      const list = recordStream(bloc.categoryListStream);
      await settle();
      await bloc.getListBookPaged(CID, 2);
      await bloc.getListBookPaged(CID, 2);
      await settle();

      expect(list.map((event) => event.kind === 'value' && event.value?.length)).toEqual([
        PAGE_SIZE,
        2 * PAGE_SIZE,
        3 * PAGE_SIZE,
      ]);
      // Page 2 is loaded twice and its books appear twice: the bloc appends what it receives
      // without removing duplicates.
      expect(ids(bloc.categoryListStream.value)).toEqual([
        ...pageIds(CID, 1),
        ...pageIds(CID, 2),
        ...pageIds(CID, 2),
      ]);
    });

    // The bloc was created while the language was English, so the "/ar" prefix shows that the
    // language is read for the request and not kept from creation.
    it('asks in the current language', async () => {
      await Preferences.setLangId(LANG_AR);
      await bloc.getListBookPaged(CID, 3, [7]);
      expect(bookRequests()).toEqual([
        `/ar/wp-json/vlm/1.0/getListBooks?cid=${CID}&page=3&subID[]=7`,
      ]);
    });

    // A first page has no earlier list worth keeping, so its failure goes onto the list stream as
    // well as to the caller. A later page's failure leaves the list alone.
    it('publishes a first page answered with another status as the failure on the list', async () => {
      server().misbehave({
        target: 'getListBooks',
        behaviour: { kind: 'envelopeStatus', status: 500 },
      });
      await expect(bloc.getListBookPaged(CID, 1)).rejects.toThrow('the status 500');
      expect(bloc.categoryListStream.latestEvent?.kind).toBe('error');
      expect(bloc.isLoading).toBe(false);
    });

    it('publishes a first page without an answer as the failure on the list', async () => {
      server().misbehave({ target: 'getListBooks', behaviour: { kind: 'transportError' } });
      await expect(bloc.getListBookPaged(CID, 1)).rejects.toBeInstanceOf(NoAnswerError);
      const event = bloc.categoryListStream.latestEvent;
      expect(event?.kind === 'error' && event.error).toBeInstanceOf(NoAnswerError);
    });

    // Each row breaks page 2 in a different way: no connection, counts of the wrong type, no page
    // at all, or a status other than 200. The last column is the class the promise must reject
    // with.
    it.each([
      ['no answer', { kind: 'transportError' } as const, NoAnswerError],
      [
        'counts sent as numbers',
        { kind: 'replaceData', data: { number_of_books: 1, max_num_pages: 1, books: [] } } as const,
        DecodeError,
      ],
      ['an answer without a page', { kind: 'replaceData', data: null } as const, DecodeError],
      ['another status', { kind: 'envelopeStatus', status: 500 } as const, Error],
    ])(
      'fails on %s, leaving the list as it was, neither loading nor showing the bottom indicator, and tells the page failed',
      async (_, behaviour, failure) => {
        await bloc.getListBookPaged(CID, 1);
        // The misbehaviour lasts for one request, so the second try at page 2 below succeeds.
        server().misbehave({ target: 'getListBooks', behaviour, times: 1 });
        // Turns the bottom indicator on first; without this, the later false would not show that
        // the failure turned it off.
        bloc.changeScrollState(true);
        await expect(bloc.getListBookPaged(CID, 2)).rejects.toBeInstanceOf(failure);

        expect(ids(bloc.categoryListStream.value)).toEqual(pageIds(CID, 1));
        expect(bloc.pageCount).toBe('3');
        expect(bloc.isLoading).toBe(false);
        expect(bloc.scrollStateStream.value).toBe(false);
        expect(bloc.nextPageFailedStream.value).toBe(true);

        // A successful retry clears the failure mark and appends page 2 once, right after page 1,
        // so the failed attempt left nothing behind.
        await bloc.getListBookPaged(CID, 2);
        expect(bloc.nextPageFailedStream.value).toBe(false);
        expect(ids(bloc.categoryListStream.value)).toEqual([
          ...pageIds(CID, 1),
          ...pageIds(CID, 2),
        ]);
      },
    );
  });

  describe('getListBook', () => {
    // The two requests are those of the paged calls. getListBook without a filter adds none and
    // publishes both pages from what is held.
    it('publishes the books already loaded without asking, when no filter is given', async () => {
      await bloc.getListBookPaged(CID, 1);
      await bloc.getListBookPaged(CID, 2);
      await bloc.getListBook(CID);

      expect(bookRequests()).toHaveLength(2);
      expect(bloc.categoryListStream.value).toHaveLength(2 * PAGE_SIZE);
    });

    // Leaving the filter out and passing an empty list mean different things: the empty list still
    // sends a request, only without a subID. Both requests ask for page 1, and the result replaces
    // the two pages loaded before.
    it('asks again when a filter is given, even an empty one, and replaces the books', async () => {
      await bloc.getListBookPaged(CID, 1);
      await bloc.getListBookPaged(CID, 2);
      await bloc.getListBook(CID, [9]);
      await bloc.getListBook(CID, []);

      expect(bookRequests().slice(2)).toEqual([
        `/wp-json/vlm/1.0/getListBooks?cid=${CID}&page=1&subID[]=9`,
        `/wp-json/vlm/1.0/getListBooks?cid=${CID}&page=1`,
      ]);
      expect(ids(bloc.categoryListStream.value)).toEqual(pageIds(CID, 1));
      expect(bloc.isLoading).toBe(false);
    });

    // Another category is loaded first, so books held for one category must neither satisfy the
    // call for the other nor be mixed into its list.
    it('asks for a category with nothing loaded, and keeps the category apart from others', async () => {
      await bloc.getListBookPaged(CATEGORY_IDS.hadith, 1);
      await bloc.getListBook(CID);

      expect(ids(bloc.booksByCategory.get(CATEGORY_IDS.hadith))).toEqual(
        pageIds(CATEGORY_IDS.hadith, 1),
      );
      expect(ids(bloc.categoryListStream.value)).toEqual(pageIds(CID, 1));
    });

    // The two outcomes differ: the stream carries just the text "Error", while the caller's
    // rejection names the status.
    it('publishes "Error" and fails with the status for an envelope status other than 200', async () => {
      server().misbehave({
        target: 'getListBooks',
        behaviour: { kind: 'envelopeStatus', status: 404 },
      });
      await expect(bloc.getListBook(CID, [7])).rejects.toThrow(
        'getBooksOfCategory call failed. with 404',
      );
      expect(bloc.categoryListStream.latestEvent).toEqual({ kind: 'error', error: 'Error' });
    });
  });

  describe('reset', () => {
    // Clearing the held books does not touch the stream, which keeps the old list until the next
    // load. Page 2 is then appended to an empty category, so the list holds that page alone.
    it('forgets the books loaded and leaves the published list on the stream', async () => {
      await bloc.getListBookPaged(CID, 1);
      bloc.reset();
      expect(bloc.booksByCategory.size).toBe(0);
      expect(bloc.categoryListStream.value).toHaveLength(PAGE_SIZE);

      await bloc.getListBookPaged(CID, 2);
      expect(ids(bloc.categoryListStream.value)).toEqual(pageIds(CID, 2));
    });
  });
});
