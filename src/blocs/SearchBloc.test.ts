/*
 * Runs SearchBloc against a local content server and reads its result stream the way a screen
 * would, as short words such as "searching" or "books: 1001". A test starts recording, searches,
 * and then compares the events in order. The overlap tests delay chosen answers to fix the order
 * of arrival, because the bloc must publish the outcome of the latest search alone. Since a search
 * never rejects, failures are looked for on the stream and not on the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { NoAnswerError } from '../API/APIProvider';
import type { SearchType } from '../API/RequestsAndResponses/SearchRequest';
import { DecodeError } from '../core/JsonDecode';
import type { StreamEvent } from '../core/LatestValueStream';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import type { SearchResults } from '../models/Search/SearchResults';
import { SearchBloc, SearchFailure } from './SearchBloc';
import { SearchFilterBloc } from './SearchFilterBloc';

// Hoisted above the imports by Vitest, so the bloc and its repository load with the replaced
// settings.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let bloc: SearchBloc;

beforeEach(async () => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  // A new bloc remembers no search, which the test of a retry before any search depends on.
  bloc = new SearchBloc();
});

afterEach(() => {
  bloc.close();
});

/** What a screen would make of each event: waiting, the books found, or which failure. */
function shown(event: StreamEvent<SearchResults | null>): string {
  if (event.kind === 'error') {
    if (event.error instanceof SearchFailure) return 'failure';
    // The plain text 'Error' stands for an answer whose status is not 200. Any other error gets a
    // word of its own, so it cannot pass for one of the expected two.
    return event.error === 'Error' ? 'Error' : 'another error';
  }
  if (event.value === null) return 'searching';
  // An answer without data counts as one without books, and both read "books: none".
  const ids = event.value.data?.books.map((book) => book.id) ?? [];
  return `books: ${ids.length > 0 ? ids.join(',') : 'none'}`;
}

/** The stream's events from now on, as the screen would show them once delivered. */
function watch(): () => Promise<string[]> {
  // Call this before searching, so that the recording includes the first "searching".
  const events = recordStream(bloc.searchResultsStream);
  // Can be called repeatedly: each call waits for pending deliveries and returns everything
  // recorded so far, not just what is new.
  return async () => {
    await settle();
    return events.map(shown);
  };
}

/**
 * Leaves out requests to other actions, so counts and comparisons concern searches alone.
 */
const searches = () =>
  server()
    .requests()
    .filter((request) => request.path.includes('/searchv2'));
const sentQueries = () => searches().map((request) => request.query);

const slow = (delayMs: number): Misbehaviour => ({ kind: 'slow', delayMs });

describe('SearchBloc', () => {
  describe('a search', () => {
    it('holds null while it is on its way, then the answer', async () => {
      const shownEvents = watch();
      const done = bloc.getSearchResults('gardens', 'books_name');
      // Checked before awaiting: null is put on the stream synchronously, ahead of the request.
      expect(bloc.searchResultsStream.latestEvent).toEqual({ kind: 'value', value: null });
      await done;

      expect(await shownEvents()).toEqual(['searching', 'books: 1001']);
      expect(sentQueries()).toEqual([{ text: 'gardens', searchCategoryID: 'books_name' }]);
      expect(bloc.searchResultsStream.value?.hasResults).toBe(true);
    });

    it.each([404, 500])(
      'carries the error "Error" for an answer of status %i, whatever it holds',
      async (status) => {
        // Here the answer decodes and carries the status in its content, which leads to 'Error'. A
        // failing HTTP status, tested further down, leads to a SearchFailure instead.
        server().misbehave({ target: 'searchv2', behaviour: { kind: 'envelopeStatus', status } });
        const shownEvents = watch();
        await bloc.getSearchResults('gardens', 'books_name');
        expect(await shownEvents()).toEqual(['searching', 'Error']);
      },
    );

    it('before any text, sends "text" without a value with the chosen type, and finds nothing', async () => {
      const filter = new SearchFilterBloc();
      // Changes the filter's key to 'authors_name', the type the search below is sent with.
      filter.changeFilter(SearchFilterBloc.authorsName, 'Author');
      const shownEvents = watch();
      await bloc.getSearchResults(undefined, filter.key);

      // Compares the whole path to show that undefined text is sent as an empty `text=` rather
      // than left out.
      expect(searches().map((request) => request.path)).toEqual([
        '/wp-json/vlm/1.0/searchv2?text=&searchCategoryID=authors_name',
      ]);
      expect(await shownEvents()).toEqual(['searching', 'books: none']);
      expect(bloc.searchResultsStream.value?.hasResults).toBe(false);
      filter.dispose();
    });
  });

  describe('overlapping searches', () => {
    const OLDER: [string, SearchType] = ['gardens', 'books_name'];

    it.each<[string, [string, SearchType], string]>([
      ['another text', ['lanterns', 'books_name'], 'books: 1005'],
      ['another type', ['gardens', 'authors_name'], 'books: none'],
    ])(
      'show the answer of the newer search, for %s, when the older answer comes last',
      async (_case, newer, newerShown) => {
        // Applies to one request, the older search, which is held for 400 ms while the newer one
        // is answered without delay.
        server().misbehave({ target: 'searchv2', behaviour: slow(400), times: 1 });
        const shownEvents = watch();
        const arrived: string[] = [];
        // Each promise settles when its own search ends, even if its answer is dropped, so
        // `arrived` shows the true order of arrival.
        const first = bloc.getSearchResults(...OLDER).then(() => arrived.push('older'));
        const second = bloc.getSearchResults(...newer).then(() => arrived.push('newer'));
        await Promise.all([first, second]);

        expect(arrived).toEqual(['newer', 'older']);
        // Each start publishes null, hence two "searching". The older answer adds nothing, because
        // by then its search is no longer the latest.
        expect(await shownEvents()).toEqual(['searching', 'searching', newerShown]);
      },
    );

    it('show the newer answer when the older search fails after it', async () => {
      server().misbehave({ target: 'searchv2', behaviour: slow(400), times: 1 });
      // Together with the delay above this is for the older search: it fails after the newer
      // answer is in, and its error must be dropped just as a late answer would be.
      server().misbehave({ target: 'searchv2', behaviour: { kind: 'transportError' }, times: 1 });
      const shownEvents = watch();
      const first = bloc.getSearchResults(...OLDER);
      await bloc.getSearchResults('lanterns', 'books_name');
      // Does not throw, although this search failed: the bloc catches the error.
      await first;

      expect(await shownEvents()).toEqual(['searching', 'searching', 'books: 1005']);
    });

    it('keep waiting for the newer answer when the older one comes first', async () => {
      server().misbehave({ target: 'searchv2', behaviour: slow(200), times: 1 });
      const shownEvents = watch();
      const first = bloc.getSearchResults(...OLDER);
      // The longer delay must reach the newer search only, so it is switched on once the
      // older one is in.
      await vi.waitFor(() => {
        // A failed expectation makes `waitFor` try again, so this holds the test until the server
        // has received the older search.
        expect(searches()).toHaveLength(1);
      });
      server().misbehave({ target: 'searchv2', behaviour: slow(1000), times: 1 });
      const second = bloc.getSearchResults('lanterns', 'books_name');
      await first;

      // The older answer came after about 200 ms and was dropped, while the newer one is held for
      // 1000 ms, so the stream must still be waiting.
      expect(await shownEvents()).toEqual(['searching', 'searching']);
      await second;
      expect(await shownEvents()).toEqual(['searching', 'searching', 'books: 1005']);
    });
  });

  describe('a failed search', () => {
    // The first three rows end in the same reason, as none of them yields a usable answer; only
    // data of the wrong type gets as far as decoding.
    it.each<[string, Misbehaviour, new (...args: never[]) => Error]>([
      ['no answer', { kind: 'transportError' }, NoAnswerError],
      ['an HTTP error', { kind: 'httpStatus', status: 500 }, NoAnswerError],
      ['an answer that is not JSON', { kind: 'malformedJson' }, NoAnswerError],
      ['an answer that does not decode', { kind: 'wrongType', field: 'data' }, DecodeError],
    ])('after %s, carries a SearchFailure with its reason', async (_case, behaviour, reason) => {
      server().misbehave({ target: 'searchv2', behaviour });
      const shownEvents = watch();
      await bloc.getSearchResults('gardens', 'books_name');

      expect(await shownEvents()).toEqual(['searching', 'failure']);
      const event = bloc.searchResultsStream.latestEvent;
      // Stays undefined when the event is not an error, so the instance check below fails plainly
      // before `reason` is read.
      const failure = event?.kind === 'error' ? event.error : undefined;
      expect(failure).toBeInstanceOf(SearchFailure);
      expect((failure as SearchFailure).reason).toBeInstanceOf(reason);
    });

    it('is searched again by a retry, with the same text and type, and then shows the answer', async () => {
      // Only the first request fails, which leaves the retry to succeed.
      server().misbehave({ target: 'searchv2', behaviour: { kind: 'transportError' }, times: 1 });
      const shownEvents = watch();
      await bloc.getSearchResults('Harun', 'authors_name');
      // Takes no arguments: the bloc repeats the text and type it kept from the search above.
      await bloc.retry();

      expect(await shownEvents()).toEqual([
        'searching',
        'failure',
        'searching',
        'books: 1004,1010,1011,1012,66450,1104,1105',
      ]);
      const sent = { text: 'Harun', searchCategoryID: 'authors_name' };
      expect(sentQueries()).toEqual([sent, sent]);
    });

    it('retried before any search, sends nothing', async () => {
      await bloc.retry();
      expect(searches()).toEqual([]);
      // The retry returns before publishing null, so a screen is not left waiting for a search
      // that was not sent.
      expect(bloc.searchResultsStream.latestEvent).toBeUndefined();
    });
  });

  describe('close', () => {
    it('publishes nothing more, not even the answer of a search on its way', async () => {
      const shownEvents = watch();
      const done = bloc.getSearchResults('gardens', 'books_name');
      // The null is already on the stream but not yet delivered to its listener. Closing now drops
      // it, which is why the recording stays empty.
      bloc.close();
      await done;

      expect(bloc.searchResultsStream.isClosed).toBe(true);
      expect(await shownEvents()).toEqual([]);
      // Closing does not call the request back: it reaches the server, and its answer is then
      // ignored by the closed stream.
      expect(searches()).toHaveLength(1);
    });
  });
});
