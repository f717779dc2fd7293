/*
 * Drives a pager and its book bloc through real requests to a content server, and judges them by
 * two records: the queries the server received and what the bloc's streams hold. A test makes its
 * pager with categoryPager, moves it with start, reachedEnd, retry or a tick, and compares the
 * list with ids worked out from the server's own catalogue. Misbehaviours are set on the server
 * just before the request that should meet them. The blocs and the pager are shared variables that
 * each test fills anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  catalogueEntry,
  CATEGORY_IDS,
  PAGE_SIZE,
  subCategoriesOf,
} from '../../dev/content-server/library/catalogue';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import type { SubCatagoryModel } from '../models/SubCatagoryModel';
import { BookBloc, type BookList } from './BookBloc';
import { BookPager } from './BookPager';
import { GetSubCatagoryBloc } from './GetSubCatagoryBloc';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
const CID = CATEGORY_IDS.quranSciences;
let books: BookBloc;
let subCategories: GetSubCatagoryBloc;
let pager: BookPager;

/** A pager as the category screen makes one: its filter is the sub-category bloc's ticked ids. */
function categoryPager(cid: number): BookPager {
  // The bloc's list itself is handed over: the pager reads it at each request, so a later tick
  // reaches the next query without a new pager. While nothing is ticked it is empty and adds no
  // subID.
  pager = new BookPager(books, cid, subCategories.tickedIds);
  return pager;
}

beforeEach(async () => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  books = new BookBloc();
  subCategories = new GetSubCatagoryBloc('All categories');
});

afterEach(() => {
  pager.close();
  books.close();
  subCategories.close();
});

/**
 * A null list (first page loading) and an undefined one both give undefined, so a comparison with
 * expected ids fails instead of throwing.
 */
const ids = (list: BookList | undefined) => list?.map((book) => book.id);
/**
 * Works out the ids a full list should show, as text because the models carry text ids. A category
 * missing from the catalogue gives an empty list.
 */
const bookIdsOf = (cid: number, subIds?: readonly number[]) => {
  const all = catalogueEntry(cid)?.bookIds ?? [];
  if (subIds === undefined) return all.map(String);
  const chosen = new Set(
    subCategoriesOf(cid)
      .filter((sub) => subIds.includes(sub.id))
      .flatMap((sub) => sub.bookIds),
  );
  // Filtering the category's list, rather than reading the set out, keeps the category's order and
  // lists a book once even if two chosen sub-categories hold it.
  return all.filter((id) => chosen.has(id)).map(String);
};
/** What each request for books asked, after the action's name. */
const bookQueries = () =>
  server()
    .requests()
    .map((request) => request.path)
    .filter((path) => path.includes('/getListBooks?'))
    .map((path) => path.slice(path.indexOf('?') + 1));
/**
 * Recording starts at this call, so it must come before the paging; the returned function reads
 * whatever has come in by then. An error event would read as false.
 */
const scrollStates = () => {
  const events = recordStream(books.scrollStateStream);
  return () => events.map((event) => event.kind === 'value' && event.value);
};

/** The sub-category of the category's filter whose id is `id`, as the server listed it. */
async function subCategory(id: string): Promise<SubCatagoryModel> {
  // The list is fetched at the first need and reused afterwards. Ticking takes the server's entry,
  // not a bare id, hence the lookup.
  if (subCategories.categoryListStream.value === undefined)
    await subCategories.getListSubCategory(CID);
  const found = subCategories.categoryListStream.value?.data?.find((entry) => entry.id === id);
  if (found === undefined) throw new Error(`no sub-category ${id}`);
  return found;
}

/**
 * The tick has to come first, because filterChanged sends the ids that are ticked at that moment.
 */
async function tick(id: string, ticked = true): Promise<void> {
  subCategories.setTicked(await subCategory(id), ticked);
  await pager.filterChanged();
}

describe('BookPager', () => {
  describe('paging to the last page', () => {
    it('sends no second request for a category whose "max_num_pages" is "1", and never shows the bottom indicator', async () => {
      const indicator = scrollStates();
      const paging = categoryPager(CATEGORY_IDS.hadith);
      await paging.start();
      // The page count is 1 and this call moves the counter from 1 to 2, past it, so nothing is
      // sent. The next call moves it to 3 with the same result.
      await paging.reachedEnd();
      await paging.reachedEnd();
      await settle();

      expect(bookQueries()).toEqual([`cid=${CATEGORY_IDS.hadith}&page=1`]);
      expect(books.pageCount).toBe('1');
      expect(indicator()).not.toContain(true);
    });

    it('asks pages 2 and 3 of "3" one at a time, each once the one before has arrived, and no fourth', async () => {
      const indicator = scrollStates();
      const paging = categoryPager(CID);
      const first = paging.start();
      // Page 1 is still on its way, so this returns at once and leaves the counter at 1. Were it
      // counted, the next call would ask for page 3 and skip page 2.
      await paging.reachedEnd();
      await first;
      expect(bookQueries()).toEqual([`cid=${CID}&page=1`]);

      const second = paging.reachedEnd();
      await paging.reachedEnd();
      // The indicator is switched on before the request goes out, so it is already true while page
      // 2 is awaited.
      expect(books.scrollStateStream.value).toBe(true);
      await second;
      await settle();
      expect(bookQueries()).toEqual([`cid=${CID}&page=1`, `cid=${CID}&page=2`]);
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID).slice(0, 2 * PAGE_SIZE));
      expect(books.scrollStateStream.value).toBe(false);

      // This call asks for page 3. The two after it move the counter to 4 and 5, past the last
      // page, and send nothing.
      await paging.reachedEnd();
      await paging.reachedEnd();
      await paging.reachedEnd();
      await settle();

      expect(bookQueries()).toEqual([
        `cid=${CID}&page=1`,
        `cid=${CID}&page=2`,
        `cid=${CID}&page=3`,
      ]);
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID));
      // One false for each of the three lists shown, one true before pages 2 and 3. The null
      // published before page 1 adds nothing, since the pager's listener passes over it.
      expect(indicator()).toEqual([false, true, false, true, false]);
    });

    it('shows an empty first page as an empty list and asks nothing more', async () => {
      const paging = categoryPager(CATEGORY_IDS.newArrivals);
      await paging.start();
      // Sends nothing as long as the count that came with the empty page is below 2 or is no
      // number.
      await paging.reachedEnd();

      expect(books.categoryListStream.value).toEqual([]);
      expect(bookQueries()).toHaveLength(1);
    });
  });

  describe('the sub-category filter', () => {
    it('sends "getListBooks?cid=5&page=1&subID[]=7&subID[]=9" after ticking 7 then 9, and pages on with the same filter', async () => {
      const paging = categoryPager(CID);
      await paging.start();
      await tick('7');
      await tick('9');

      // The whole path is compared here, which also fixes the order of the ids (as ticked) and the
      // plain brackets of subID[].
      expect(server().requests().at(-1)?.path).toBe(
        '/wp-json/vlm/1.0/getListBooks?cid=5&page=1&subID[]=7&subID[]=9',
      );
      expect(ids(books.categoryListStream.value)).toEqual(
        bookIdsOf(CID, [7, 9]).slice(0, PAGE_SIZE),
      );
      // Each tick puts the counter back to 1, so the next end of the list asks for page 2 of the
      // filtered books.
      expect(paging.pageCounter).toBe(1);

      await paging.reachedEnd();
      await paging.reachedEnd();
      // The first three queries belong to the start and the two ticks. Of the two calls above, one
      // asks for page 2 and the other finds 3 past the last page.
      expect(bookQueries().slice(3)).toEqual(['cid=5&page=2&subID[]=7&subID[]=9']);
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID, [7, 9]));
    });

    it('reloads the whole category from page 1 once every sub-category is unticked', async () => {
      const paging = categoryPager(CID);
      await paging.start();
      await tick('7');
      await tick('9');
      // Moves the counter to 2, which gives the unticking below something to put back.
      await paging.reachedEnd();
      await tick('7', false);
      await tick('9', false);

      expect(bookQueries().slice(-2)).toEqual(['cid=5&page=1&subID[]=9', 'cid=5&page=1']);
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID).slice(0, PAGE_SIZE));
      expect(subCategories.filterTextStream.value).toBe('');

      // The counter restarted at 1 with the last untick, so this asks for page 2 and not page 3.
      await paging.reachedEnd();
      expect(bookQueries().at(-1)).toBe('cid=5&page=2');
    });

    it('keeps the former books shown, and asks no next page, until the new first page arrives', async () => {
      const paging = categoryPager(CID);
      await paging.start();
      await paging.reachedEnd();
      // A new listener is handed the stream's current value, so the two pages already shown become
      // the first entry recorded.
      const list = recordStream(books.categoryListStream);
      subCategories.setTicked(await subCategory('8'), true);

      const reload = paging.filterChanged();
      // The reload counts as a load on its way, so this sends nothing.
      await paging.reachedEnd();
      expect(ids(books.categoryListStream.value)).toHaveLength(2 * PAGE_SIZE);
      await reload;
      await settle();

      expect(bookQueries()).toEqual([`cid=5&page=1`, `cid=5&page=2`, `cid=5&page=1&subID[]=8`]);
      // No null stands between the two lists: getListBook replaces the books without publishing a
      // loading state, unlike a first page loaded by getListBookPaged.
      expect(list.map((event) => event.kind === 'value' && ids(event.value))).toEqual([
        bookIdsOf(CID).slice(0, 2 * PAGE_SIZE),
        bookIdsOf(CID, [8]),
      ]);
    });

    it('shows the error for a reload answered with a status other than 200', async () => {
      const paging = categoryPager(CID);
      await paging.start();
      server().misbehave({
        target: 'getListBooks',
        behaviour: { kind: 'envelopeStatus', status: 404 },
      });
      await tick('7');

      // A wrong status is published as this fixed text. The error thrown beside it ends in the
      // pager's log, which is why the tick above still resolves.
      expect(books.categoryListStream.latestEvent).toEqual({ kind: 'error', error: 'Error' });
    });
  });

  describe('failures', () => {
    it('asks for a next page that failed again at the next end of the list', async () => {
      const paging = categoryPager(CID);
      await paging.start();
      server().misbehave({
        target: 'getListBooks',
        behaviour: { kind: 'transportError' },
        times: 1,
      });
      await paging.reachedEnd();
      await settle();

      // Checked by itself, because the queries below would not show it: with the counter back at
      // 1, reachedEnd ignores this flag. After a failed page 3 the counter would be 2, and a flag
      // left true would block the list.
      expect(books.isLoading).toBe(false);
      expect(books.scrollStateStream.value).toBe(false);
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID).slice(0, PAGE_SIZE));

      // The failure put the counter back from 2 to 1, so this asks for page 2 again and the next
      // call for page 3.
      await paging.reachedEnd();
      await paging.reachedEnd();
      expect(bookQueries()).toEqual([
        'cid=5&page=1',
        'cid=5&page=2',
        'cid=5&page=2',
        'cid=5&page=3',
      ]);
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID));
    });

    it('publishes a failed first page as the error; a filter change asks again', async () => {
      server().misbehave({
        target: 'getListBooks',
        behaviour: { kind: 'transportError' },
        times: 1,
      });
      const paging = categoryPager(CID);
      await paging.start();
      // No answer has brought a page count yet, so this sends nothing. After a failed first page
      // the ways on are retry and a filter change.
      await paging.reachedEnd();

      expect(books.categoryListStream.latestEvent?.kind).toBe('error');
      expect(bookQueries()).toHaveLength(1);

      await tick('9');
      expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID, [9]));
    });

    describe('retry', () => {
      const failOnce = () => {
        server().misbehave({
          target: 'getListBooks',
          behaviour: { kind: 'transportError' },
          times: 1,
        });
      };

      it('asks for a failed first page again, once however often it is called', async () => {
        failOnce();
        const paging = categoryPager(CID);
        await paging.start();
        // The first call clears the stored failure before it sends, so the second finds nothing to
        // repeat. The third comes after a success and finds nothing either.
        await Promise.all([paging.retry(), paging.retry()]);
        await paging.retry();

        expect(bookQueries()).toEqual(['cid=5&page=1', 'cid=5&page=1']);
        expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID).slice(0, PAGE_SIZE));
      });

      it('asks for a failed next page again, keeping the books shown', async () => {
        const paging = categoryPager(CID);
        await paging.start();
        failOnce();
        await paging.reachedEnd();
        expect(books.nextPageFailedStream.value).toBe(true);
        // Goes through reachedEnd again: the counter, put back to 1 by the failure, returns to 2.
        // The failure flag drops as soon as the page is asked for.
        await paging.retry();

        expect(bookQueries()).toEqual(['cid=5&page=1', 'cid=5&page=2', 'cid=5&page=2']);
        expect(books.nextPageFailedStream.value).toBe(false);
        expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID).slice(0, 2 * PAGE_SIZE));
      });

      it('asks for a failed filtered list again, with its filter', async () => {
        const paging = categoryPager(CID);
        await paging.start();
        failOnce();
        await tick('9');
        expect(books.categoryListStream.latestEvent?.kind).toBe('error');
        // The filter change itself is repeated, and it reads the ticked ids again, so the same
        // subID is sent.
        await paging.retry();

        expect(bookQueries().slice(1)).toEqual([
          'cid=5&page=1&subID[]=9',
          'cid=5&page=1&subID[]=9',
        ]);
        expect(ids(books.categoryListStream.value)).toEqual(bookIdsOf(CID, [9]));
      });

      it('asks nothing when nothing failed', async () => {
        const paging = categoryPager(CID);
        await paging.start();
        await paging.retry();
        expect(bookQueries()).toEqual(['cid=5&page=1']);
      });
    });

    it('starts a filter change from its first page even when a page asked for before it fails', async () => {
      const paging = categoryPager(CID);
      await paging.start();
      await paging.reachedEnd();
      // The all-categories entry filters nothing out: the category keeps its three pages.
      const allCategories = await subCategory('0');
      // Held until the filter has changed, then dropped.
      for (const behaviour of [{ kind: 'slow', delayMs: 300 }, { kind: 'transportError' }] as const)
        server().misbehave({ target: 'getListBooks', behaviour, times: 1 });
      // Not awaited, since page 3 must still be open while the filter changes.
      const failing = paging.reachedEnd();
      // Page 3 has to reach the server first, or the filter's request could meet the misbehaviours
      // meant for it.
      await vi.waitFor(() => {
        expect(bookQueries()).toHaveLength(3);
      });
      subCategories.setTicked(allCategories, true);
      await paging.filterChanged();
      // reachedEnd would send nothing while page 3 is still open, so its end is awaited. Its
      // failure finds that the filter has changed and leaves the counter at 1; put back to 2, it
      // would make the next query ask for page 3.
      await failing;
      await paging.reachedEnd();

      expect(bookQueries()).toEqual([
        'cid=5&page=1',
        'cid=5&page=2',
        'cid=5&page=3',
        'cid=5&page=1&subID[]=0',
        'cid=5&page=2&subID[]=0',
      ]);
    });
  });
});
