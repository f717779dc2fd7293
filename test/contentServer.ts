/*
 * Runs a demo content server for a test file and points the server client at it. One module
 * variable holds the running server: the hooks set and clear it, and both the returned accessor
 * and the mocked build settings read it when they are used, not when they are made. The table of
 * sendings then gives a test one ready call for each server action, to be made with whatever
 * client the test passes in.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';

import { DEMO_USER_ID } from '../dev/content-server/library/bookmarks';
import { TAFSIR_BOOK_ID, TAFSIR_EPISODE_IDS } from '../dev/content-server/library/books';
import { CATEGORY_IDS } from '../dev/content-server/library/catalogue';
import { PODCAST_TAB_CATEGORY_ID } from '../dev/content-server/library/podcasts';
import { type ContentServer, startContentServer } from '../dev/content-server/server';
import type { API } from '../src/API/APIProvider';
import { AuthenticationRequest } from '../src/API/RequestsAndResponses/Authentication';
import { GetDeviceTokenRequest } from '../src/API/RequestsAndResponses/GetDeviceToken';
import { HighlightRequest } from '../src/API/RequestsAndResponses/HighlightRequest';
import { ServerActions } from '../src/API/ServerActions';
import type * as BuildSettingsModule from '../src/config/BuildSettings';
import type { HttpResponse } from '../src/platform/http/types';

let running: ContentServer | undefined;

/**
 * Turns a use before the server has started, or after it was closed, into an error that names the
 * cause, instead of a property read on undefined.
 */
function runningServer(): ContentServer {
  if (running === undefined) throw new Error('the content server is not running in this test file');
  return running;
}

/**
 * Runs the demo content server for the calling test file, cleared of misbehaviour after each
 * test. The server client reaches it once the file also mocks the build settings:
 *
 *   vi.mock('../config/BuildSettings', async (importOriginal) =>
 *     (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
 *   );
 */
export function contentServerForThisFile(): () => ContentServer {
  // Calling the function only registers the hooks, so it belongs at the top level of a test file,
  // and the accessor it returns works inside tests and later hooks, not while the file is being
  // collected.
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so test files running side by side do not compete
    // for one; the address is therefore known only once the server has started.
    running = await startContentServer({ port: 0 });
  });
  afterEach(() => {
    running?.reset();
  });
  afterAll(async () => {
    // When the start failed there is no server to close, and the optional call lets that first
    // error stand alone.
    await running?.close();
    running = undefined;
  });
  return runningServer;
}

/** The real build settings with the content address of the server this file runs. */
export async function buildSettingsAtContentServer(
  importOriginal: () => Promise<unknown>,
): Promise<typeof BuildSettingsModule> {
  const actual = (await importOriginal()) as typeof BuildSettingsModule;
  return {
    ...actual,
    BuildSettings: {
      ...actual.BuildSettings,
      // Must stay a getter: the settings module is mocked while imports are resolved, before
      // `beforeAll` has set `running`, so a plain value computed here would throw. The spread
      // above copies the other settings once.
      get contentUrl() {
        return runningServer().url;
      },
    },
  };
}

/** The first topic of the audio library's category. */
const FIRST_TOPIC_ID = 141;

/** How each action of the table is sent, with parameters the demo library can answer. */
export const sendings: Record<keyof typeof ServerActions, (api: API) => Promise<HttpResponse>> = {
  // The record's keys come from `ServerActions`, so an action added there without a sending here
  // fails the type check.
  getListCategory: (api) => api.getAnswer(ServerActions.getListCategory),
  getPodcastBooksList: (api) =>
    api.getAnswer(ServerActions.getPodcastBooksList, { cid: FIRST_TOPIC_ID }),
  // This one passes no parameter object of its own but a finished query string, asking for the
  // category's second page.
  getListBooks: (api) =>
    api.getAnswer(ServerActions.getListBooks, {}, `cid=${CATEGORY_IDS.quranSciences}&page=2`),
  getSubCategoryList: (api) =>
    api.getAnswer(ServerActions.getSubCategoryList, {
      cid: CATEGORY_IDS.quranSciences,
    }),
  searchv2: (api) =>
    api.getAnswer(ServerActions.searchv2, { text: 'tafsir', searchCategoryID: 'books_name' }),
  about: (api) => api.getAnswer(ServerActions.about),
  getBook: (api) => api.getAnswer(ServerActions.getBook, { bookID: TAFSIR_BOOK_ID, pageNumber: 1 }),
  bookMarks: (api) => api.getAnswer(ServerActions.bookMarks, { userID: DEMO_USER_ID }),
  gethightlight_v3: (api) =>
    api.postForm(ServerActions.gethightlight_v3, new HighlightRequest(0, TAFSIR_EPISODE_IDS[0])),
  getPodcastcategories: (api) =>
    api.getAnswer(ServerActions.getPodcastcategories, {
      cid: PODCAST_TAB_CATEGORY_ID,
    }),
  getPodcastBooksList_bycategoryid: (api) =>
    api.getAnswer(ServerActions.getPodcastBooksList_bycategoryid, { cid: FIRST_TOPIC_ID }),
  authentication: (api) =>
    api.postForm(
      ServerActions.authentication,
      new AuthenticationRequest('demo', 'demo-password', 'demo@velmora.test'),
    ),
  getDeviceToken: (api) => api.postForm(ServerActions.getDeviceToken, new GetDeviceTokenRequest()),
};
