/*
 * Runs the start-up prefetch and the explore tab's own load against a test content server and
 * checks that together they send no more category requests than needed. Each case calls
 * `categoryFeed()` and `exploreTabLoads()` in a chosen order, then counts the `getListCategory`
 * requests the server recorded and looks at their token and language. Setting `API.token` is what
 * lets a waiting prefetch go on, so the moment of that assignment decides who asks first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile } from '../../test/contentServer';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { API } from '../API/APIProvider';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import type { PrefetchPort } from '../platform/prefetch/types';
import { Singleton } from '../utilis/singleton';
import { HomeBloc } from './HomeBloc';
import { StartupPrefetch } from './StartupPrefetch';

// Vitest hoists this call above the imports, so the factory has to import its helper itself
// instead of using one bound at the top.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let images: string[];

beforeEach(async () => {
  images = [];
  const prefetch: PrefetchPort = {
    fonts: () => Promise.resolve(),
    // Records the address and settles at once; the prefetch calls this in cover order, so `images`
    // keeps that order.
    image: (url) => {
      images.push(url);
      return Promise.resolve();
    },
  };
  installTestPlatform({ prefetch });
  // One case below has the explore tab ask while no token is held.
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
});

/**
 * Evaluated afresh on each call, so a count covers the requests received up to that moment.
 */
const categoryRequests = () =>
  server()
    .requests()
    .filter((request) => request.query['apiAction'] === 'getListCategory');

/** The explore tab's own load, as it makes it when it opens. */
async function exploreTabLoads(): Promise<HomeBloc> {
  // A new bloc each time: what the prefetch fetched can reach it only through state shared outside
  // the bloc.
  const bloc = new HomeBloc();
  await bloc.getList();
  return bloc;
}

describe('the start-up prefetch of the category feed', () => {
  it('sends the explore tab’s very request once a token is held, which the tab then takes', async () => {
    // Not awaited here: the call stays pending on `API.tokenHeld()` until the token is set below.
    const prefetched = StartupPrefetch.instance.categoryFeed();
    await Promise.resolve();
    expect(categoryRequests()).toHaveLength(0);

    API.token = 'device-token';
    await prefetched;
    const bloc = await exploreTabLoads();

    expect(categoryRequests()).toHaveLength(1);
    expect(categoryRequests()[0]?.headers['token']).toBe('device-token');
    expect(categoryRequests()[0]?.query['lang']).toBe('en');
    expect(bloc.categoryListStream.value?.length).toBeGreaterThan(0);
    expect(Singleton.instance.homeList.length).toBeGreaterThan(0);
  });

  it('hands an answer still on its way to the explore tab, which waits for it', async () => {
    API.token = 'device-token';
    server().misbehave({
      target: 'getListCategory',
      behaviour: { kind: 'slow', delayMs: 200 },
      times: 1,
    });
    const prefetched = StartupPrefetch.instance.categoryFeed();
    // Waiting for the request to arrive, not for its answer, puts the explore tab's load inside
    // the 200 ms delay.
    await vi.waitFor(() => {
      expect(categoryRequests()).toHaveLength(1);
    });
    const bloc = await exploreTabLoads();
    await prefetched;

    expect(categoryRequests()).toHaveLength(1);
    expect(bloc.libraryListStream.value?.length).toBeGreaterThan(0);
  });

  it('fetches the covers of the library strip and of the first categories, in the feed’s order', async () => {
    API.token = 'device-token';
    await StartupPrefetch.instance.categoryFeed();
    const bloc = await exploreTabLoads();

    const shown = [
      ...(bloc.libraryListStream.value ?? []),
      ...(bloc.categoryListStream.value ?? []),
    ]
      .map((entry) => entry.image)
      .filter((image) => image !== '');
    // An empty list would match any prefix, so the next check needs at least one cover.
    expect(images.length).toBeGreaterThan(0);
    // Compares with a prefix of the same length, which leaves the number of covers prefetched open
    // while fixing their order.
    expect(images).toEqual(shown.slice(0, images.length));
  });

  it('asks in the language chosen last when the language changes before a token is held', async () => {
    // Both calls wait for the same token. The second raises the request counter, so when the token
    // comes the first finds its own number outdated and returns before sending.
    const english = StartupPrefetch.instance.categoryFeed();
    await Preferences.setLangId(LANG_AR);
    const arabic = StartupPrefetch.instance.categoryFeed();
    API.token = 'device-token';
    await Promise.all([english, arabic]);
    await exploreTabLoads();

    expect(categoryRequests().map((request) => request.query['lang'])).toEqual(['ar']);
  });

  it('leaves an answer in another language unused: the explore tab asks in its own', async () => {
    API.token = 'device-token';
    await StartupPrefetch.instance.categoryFeed();
    await Preferences.setLangId(LANG_AR);
    await exploreTabLoads();

    // The first answer is English and the tab now wants Arabic, so a second request is expected
    // here, unlike in the cases above.
    expect(categoryRequests().map((request) => request.query['lang'])).toEqual(['en', 'ar']);
    expect(Singleton.instance.homeList[0]?.name).not.toBe('Featured commentaries');
  });

  it('hands a prefetch without an answer to the explore tab as its own failure, reported once', async () => {
    API.token = 'device-token';
    const errors: string[] = [];
    API.errorSubject.listen({ onValue: (text) => errors.push(text) });
    server().misbehave({
      target: 'getListCategory',
      behaviour: { kind: 'httpStatus', status: 500 },
      times: 1,
    });
    await StartupPrefetch.instance.categoryFeed();
    // The prefetch itself stays silent about the status 500; the error is published only once the
    // explore tab takes the answer.
    expect(errors).toEqual([]);
    const bloc = await exploreTabLoads();

    expect(categoryRequests()).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(bloc.categoryListStream.latestEvent?.kind).toBe('error');
    // The failure was set for one request only, so the retry gets a normal answer, and it must
    // send a new request instead of reusing the failed one.
    await bloc.retryAfterFailure();
    expect(categoryRequests()).toHaveLength(2);
    expect(bloc.categoryListStream.value?.length).toBeGreaterThan(0);
  });

  it('sends nothing when the explore tab asked for itself while it waited for a token', async () => {
    const prefetched = StartupPrefetch.instance.categoryFeed();
    // Starts after the prefetch has noted how many category requests were sent, so this one raises
    // the count above that note and the prefetch gives up once the token arrives.
    const bloc = exploreTabLoads();
    await vi.waitFor(() => {
      expect(categoryRequests()).toHaveLength(1);
    });
    API.token = 'device-token';
    await Promise.all([prefetched, bloc]);

    expect(categoryRequests()).toHaveLength(1);
    // A missing token header shows that the single request is the tab's, sent before the token was
    // set.
    expect(categoryRequests()[0]?.headers['token']).toBeUndefined();
  });

  it('sends nothing when the catalogue is already at hand', async () => {
    API.token = 'device-token';
    await exploreTabLoads();
    await StartupPrefetch.instance.categoryFeed();

    expect(categoryRequests()).toHaveLength(1);
  });
});
