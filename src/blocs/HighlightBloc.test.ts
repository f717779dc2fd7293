/*
 * Follows `HighlightBloc` as it fetches an episode's highlights page by page, each answer naming
 * the next page, and gathers them in a table keyed by second. Ordinary episodes and failures come
 * from the demo content server; answers it does not give come from fixture servers started by
 * `servePages`. Both are reached through the mutable `content.url`, so a test must choose its
 * server before it calls `getHighlight`. The checks compare the pages asked for with the events
 * published on `highlightStream`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { type FixtureServer, startFixtureServer } from '../../test/fixtureServer';
import { highlightAnswer } from '../../test/highlightPages';
import type * as BuildSettingsModule from '../config/BuildSettings';
import { HighlightBloc } from './HighlightBloc';

// Each test points the server client at the demo server or at a fixture server of its own.
const content = vi.hoisted(() => ({ url: '' }));
// Vitest moves this call above the imports, which is why `content` is made with `vi.hoisted`: an
// ordinary constant might not be initialised yet when the factory runs.
vi.mock('../config/BuildSettings', async (importOriginal) => {
  const actual = await importOriginal<typeof BuildSettingsModule>();
  return {
    ...actual,
    BuildSettings: {
      ...actual.BuildSettings,
      // A getter, so that each read gives the address set by the running test. A plain property
      // would keep the one held when the module was loaded.
      get contentUrl() {
        return content.url;
      },
    },
  };
});

const server = contentServerForThisFile();
const fixtures: FixtureServer[] = [];
let bloc: HighlightBloc;

beforeEach(() => {
  installTestPlatform();
  server().setTokenRequired(false);
  content.url = server().url;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bloc = new HighlightBloc();
});

afterEach(async () => {
  bloc.close();
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them a second time.
  await Promise.all(fixtures.splice(0).map((fixture) => fixture.close()));
});

/** Serves the answers by the "page" form field; a page it does not hold answers status 404. */
async function servePages(pages: readonly unknown[]): Promise<FixtureServer> {
  // The position in `pages` is the page number. A request without a "page" field gives NaN, which
  // finds nothing and gets the 404 answer as well.
  const fixture = await startFixtureServer(
    (request) =>
      pages[Number(request.form?.['page'])] ?? { status: 404, message: 'no page', data: null },
  );
  fixtures.push(fixture);
  content.url = fixture.url;
  return fixture;
}

/**
 * Read from the server at each call, so a test can look again after a retry. The filter leaves out
 * requests for other actions.
 */
const highlightForms = () =>
  server()
    .requests()
    .filter((request) => request.query['apiAction'] === 'gethightlight_v3')
    .map((request) => request.form);

const pageFields = (forms: readonly (Readonly<Record<string, string>> | null)[]) =>
  forms.map((form) => form?.['page']);

const tags = (seconds: number) => bloc.positionToHighlight(seconds)?.map((rect) => rect.tageName);

/** The size of the table at each publication, taken when the listener is called. */
function publishedSizes(): number[] {
  // Sizes are noted while the listener runs, whereas `recordStream` keeps the tables themselves.
  // If the bloc published one map and went on filling it, this would still read 2, 4, 6 but the
  // recorded tables would all show 6.
  const sizes: number[] = [];
  bloc.highlightStream.listen({ onValue: (table) => sizes.push(table.size) });
  return sizes;
}

describe('HighlightBloc', () => {
  describe('fetching an episode from the demo content server', () => {
    it('fetches episode 70101 page by page and publishes the table grown by each page', async () => {
      const sizes = publishedSizes();
      const tables = recordStream(bloc.highlightStream);
      await bloc.getHighlight(0, 70101);
      await settle();
      // A table once published stays as it was, whatever pages come after it.
      expect(tables.map((event) => event.kind === 'value' && event.value.size)).toEqual([2, 4, 6]);

      expect(highlightForms()).toEqual([
        { page: '0', attachment_id: '70101' },
        { page: '1', attachment_id: '70101' },
        { page: '2', attachment_id: '70101' },
      ]);
      expect(sizes).toEqual([2, 4, 6]);
      expect(bloc.positionToHighlight(5)?.[0]?.image).toBe(
        `${server().url}/files/quran/page-1.png`,
      );
    });

    it('gathers the 3,600 seconds of episode 70199 from its 60 pages, in order', async () => {
      await bloc.getHighlight(0, 70199);

      // The page numbers are form fields and therefore strings, "0" to "59". Seconds count from 0,
      // so the last of the 3,600 is 3599.
      expect(pageFields(highlightForms())).toEqual(Array.from({ length: 60 }, (_, i) => `${i}`));
      expect(bloc.highlightStream.value?.size).toBe(3600);
      expect(bloc.positionToHighlight(3599)?.[0]?.currrentTime).toBe('3599');
    });

    it('sends no second request when the first answer names page -1', async () => {
      const events = recordStream(bloc.highlightStream);
      // An episode without highlights: one empty page, and -1.
      await bloc.getHighlight(0, 10015);
      await settle();

      expect(highlightForms()).toHaveLength(1);
      // The empty table is published all the same, so a listener can tell an episode without
      // highlights from one whose answer is still due.
      expect(events).toEqual([{ kind: 'value', value: new Map() }]);
    });

    it.each<[string, Misbehaviour]>([
      ['a dropped connection', { kind: 'transportError' }],
      ['malformed JSON', { kind: 'malformedJson' }],
      ['"data" of the wrong type', { kind: 'wrongType', field: 'data' }],
      ['HTTP status 500', { kind: 'httpStatus', status: 500 }],
    ])(
      'ends the chain at %s, publishing the failure; retry goes on from that page',
      async (_case, behaviour) => {
        // `times: 1` spoils the first request alone, so the retry of the same page gets a proper
        // answer.
        server().misbehave({ target: 'gethightlight_v3', behaviour, times: 1 });
        const events = recordStream(bloc.highlightStream);
        await bloc.getHighlight(0, 70101);
        await settle();

        expect(events.map((event) => event.kind)).toEqual(['error']);
        expect(highlightForms()).toHaveLength(1);

        await bloc.retry();
        // By now the chain has run to its end, so this second retry must ask for nothing. The
        // pages below are the failed 0, then the retried 0, 1 and 2; a further request would
        // lengthen that list.
        await bloc.retry();
        await settle();
        expect(pageFields(highlightForms())).toEqual(['0', '0', '1', '2']);
        expect(events.map((event) => event.kind)).toEqual(['error', 'value', 'value', 'value']);
      },
    );
  });

  describe('answers the demo server does not give', () => {
    it('publishes "Error" for a status other than 200 and keeps the earlier pages', async () => {
      // Page 0 names page 1 as the next, but page 1 is not held, so the second request gets the
      // 404 answer.
      const fixture = await servePages([highlightAnswer(1, [[12, 'page 0']])]);
      const events = recordStream(bloc.highlightStream);
      await bloc.getHighlight(0, 70101);
      await settle();

      expect(pageFields(fixture.requests.map((request) => request.form))).toEqual(['0', '1']);
      expect(events.map((event) => event.kind)).toEqual(['value', 'error']);
      expect(events[1]).toEqual({ kind: 'error', error: new Error('Error') });
      // The error event does not clear the table: lookups still find what page 0 gave.
      expect(tags(12)).toEqual(['page 0']);
      // The player keeps drawing from the table shown before the error.
      expect(bloc.publishedTable).toBe(events[0]?.kind === 'value' ? events[0].value : undefined);
    });

    it('lets a later page replace the rectangles of a second an earlier page gave', async () => {
      // Second 30 is on both pages and second 31 on the first alone. The later rectangles must
      // replace those of 30 without being added to them, and leave 31 as it was.
      await servePages([
        highlightAnswer(1, [
          [30, 'page 0'],
          [31, 'page 0'],
        ]),
        highlightAnswer(-1, [[30, 'page 1']]),
      ]);
      await bloc.getHighlight(0, 70101);

      expect(tags(30)).toEqual(['page 1']);
      expect(tags(31)).toEqual(['page 0']);
    });

    it.each([
      ['without "data"', { status: 200, message: 'Highlights' }],
      ['with "data" null', { status: 200, message: 'Highlights', data: null }],
    ])('ends the chain at a status 200 answer %s, publishing nothing', async (_case, answer) => {
      // A second page is held ready so that a chain wrongly going on would be noticed, by a second
      // request and a published "never".
      const fixture = await servePages([answer, highlightAnswer(-1, [[1, 'never']])]);
      const events = recordStream(bloc.highlightStream);
      await bloc.getHighlight(0, 70101);
      await settle();

      expect(fixture.requests).toHaveLength(1);
      expect(events).toEqual([]);
    });

    it('publishes a page that names no next page and asks for no other', async () => {
      // A null next page ends the chain just as -1 does, and the page that carries it still
      // counts.
      const fixture = await servePages([highlightAnswer(null, [[1, 'only']])]);
      await bloc.getHighlight(0, 70101);

      expect(fixture.requests).toHaveLength(1);
      expect(tags(1)).toEqual(['only']);
    });
  });

  describe('positionToHighlight', () => {
    it('finds nothing before the first page has arrived', () => {
      expect(bloc.positionToHighlight(0)).toBeUndefined();
    });

    // The lookup does not fall back to a neighbour: 13 lies between two entries and 15 after the
    // last, and both give undefined, not the rectangles of 12 or 14.
    it.each([
      [12, ['twelve']],
      [13, undefined],
      [14, ['fourteen']],
      [15, undefined],
    ])('for second %i gives exactly the entry of that second', async (seconds, expected) => {
      await servePages([
        highlightAnswer(-1, [
          [12, 'twelve'],
          [14, 'fourteen'],
        ]),
      ]);
      await bloc.getHighlight(0, 70101);
      expect(tags(seconds)).toEqual(expected);
    });
  });

  describe('close', () => {
    it('drops the answer still on its way and fetches no further page', async () => {
      const events = recordStream(bloc.highlightStream);
      // Not awaited, so `close` runs in the same turn, before any answer can have arrived.
      // `afterEach` closes the bloc again, so closing twice has to be harmless.
      const chain = bloc.getHighlight(0, 70101);
      bloc.close();
      await chain;
      await settle();

      // The single request is the one for page 0. Its answer names a next page, which a closed
      // bloc must not ask for.
      expect(highlightForms()).toHaveLength(1);
      expect(events).toEqual([]);
    });
  });
});
