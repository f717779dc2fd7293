/*
 * Drives the screen frame's state through a fake connectivity source and a local content server,
 * then checks its snack bar, its text lookup and the requests it sends. A test usually starts a
 * state, changes the connection, settles or polls, and compares what was shown or asked for.
 * API.token is shared by the whole process, so its value decides whether a return of the
 * connection leads to a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform, type TestPlatform } from '../../test/fakes/testPlatform';
import { API } from '../API/APIProvider';
import { BaseState } from './BaseState';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const texts: Readonly<Record<string, string>> = {
  'baseScreen.noInternet': 'No internet connection',
  'home.explore': 'Explore',
};

function framedScreen(): BaseState {
  const state = new BaseState('home.');
  state.setContext((key) => texts[key]);
  return state;
}

/**
 * The expect inside throws while the condition is false, which makes waitFor try again, for up to
 * five seconds. Used where a server round trip must finish and settling alone might be too short.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      expect(condition()).toBe(true);
    },
    { timeout: 5_000 },
  );
}

/**
 * The last path segment of each request received so far, in order, so a comparison with a whole
 * array also catches surplus requests.
 */
const actions = () =>
  server()
    .requests()
    .map((request) => request.path.split('/').at(-1));

describe('the screen frame', () => {
  it('looks texts up under its prefix, and returns the bare key before its first build', () => {
    const state = new BaseState('home.');
    expect(state.L('explore')).toBe('explore');
    state.setContext((key) => texts[key]);
    expect(state.L('explore')).toBe('Explore');
  });

  it('shows one lasting no-internet bar however often the connection is found lost', async () => {
    // With a token held, the later return to mobile sends no request.
    API.token = 'held';
    fakes.connectivity.set('none');
    const state = framedScreen();
    const shown = recordStream(state.snack);
    state.start();
    state.checkConnection();
    state.checkConnection();
    await settle();
    // start checks once and the two calls below it check again, so 'none' is handled three times.
    // The first sets offline and the other two return early, leaving a single message. The filter
    // drops the undefined values that mean no bar.
    expect(shown.filter((event) => event.kind === 'value' && event.value)).toHaveLength(1);
    const message = state.snack.value;
    expect(message?.durationSeconds).toBe(86400);
    expect(message === undefined ? '' : state.snackText(message)).toBe('No internet connection');
    expect(state.offline).toBe(true);

    fakes.connectivity.set('mobile');
    await settle();
    expect(state.snack.value).toBeUndefined();
    expect(state.offline).toBe(false);
    state.end();
  });

  it('draws the no-internet text once the texts have loaded, even when offline from the start', async () => {
    fakes.connectivity.set('none');
    const state = new BaseState('home.');
    state.start();
    await settle();
    const message = state.snack.value;
    if (message === undefined) throw new Error('no bar shown');
    // No lookup is set yet, so the key 'baseScreen.noInternet' falls back to its part after the
    // last dot. The same message object reads differently below because its text is resolved at
    // each drawing.
    expect(state.snackText(message)).toBe('noInternet');
    state.setContext((key) => texts[key]);
    expect(state.snackText(message)).toBe('No internet connection');
    state.end();
  });

  it.each([
    ['registers the device when nobody is signed in', 0, 'getDeviceToken', true],
    ['signs in again when a user is stored', 5, 'authentication', false],
  ])('back online, %s', async (_case, userId, action, tokenIssued) => {
    // A stored id below 1 counts as nobody signed in: 0 registers the device, 5 takes the login
    // path.
    await fakes.preferences.setInt('userID', userId);
    fakes.connectivity.set('none');
    const state = framedScreen();
    state.start();
    await settle();
    fakes.connectivity.set('wifi');
    await until(() => actions().includes(action));
    // The answer must be in before the next test starts from an empty token again.
    if (tokenIssued) await until(() => API.token !== '');
    expect(actions()).toEqual([action]);
    state.end();
  });

  it('shares one registration among the screens that come back online together', async () => {
    fakes.connectivity.set('none');
    const states = [framedScreen(), framedScreen(), framedScreen()];
    for (const state of states) state.start();
    await settle();
    // All three states handle this change while the first one's request is still running, so the
    // others receive the same promise and one registration is sent.
    fakes.connectivity.set('wifi');
    await until(() => API.token !== '');
    await settle();
    expect(actions()).toEqual(['getDeviceToken']);
    for (const state of states) state.end();
  });

  it('asks for no token while one is held', async () => {
    API.token = 'held';
    const state = framedScreen();
    state.start();
    await settle();
    fakes.connectivity.set('none');
    fakes.connectivity.set('wifi');
    await settle();
    expect(server().requests()).toEqual([]);
    state.end();
  });

  describe('telling its screen that the connection came back', () => {
    it('tells it at each return after a loss, never for a connection that stayed', async () => {
      API.token = 'held';
      const state = framedScreen();
      let returns = 0;
      state.onConnectionBack(() => {
        returns += 1;
      });
      state.start();
      // Only the first 'wifi' after the two 'none' results counts as a return. The opening
      // 'mobile' and 'wifi' follow no loss, the second 'none' changes nothing, and the last
      // 'mobile' finds offline already false, so the total is 1.
      for (const result of ['mobile', 'wifi', 'none', 'none', 'wifi', 'mobile'] as const) {
        fakes.connectivity.set(result);
      }
      await settle();
      expect(returns).toBe(1);

      fakes.connectivity.set('none');
      fakes.connectivity.set('wifi');
      await settle();
      expect(returns).toBe(2);

      // Ending drops both the connectivity subscription and the listeners, so the loss and return
      // below leave the count at 2.
      state.end();
      fakes.connectivity.set('none');
      fakes.connectivity.set('wifi');
      await settle();
      expect(returns).toBe(2);
    });

    it('tells it once the token asked for on the way back is in', async () => {
      fakes.connectivity.set('none');
      const state = framedScreen();
      const tokenWhenTold: string[] = [];
      state.onConnectionBack(() => tokenWhenTold.push(API.token));
      state.start();
      await settle();
      fakes.connectivity.set('wifi');
      await until(() => tokenWhenTold.length > 0);
      // One entry that is not the empty string: the listener ran once, and only after the token
      // had been set.
      expect(tokenWhenTold).toEqual([expect.not.stringMatching(/^$/)]);
      expect(actions()).toEqual(['getDeviceToken']);
      state.end();
    });
  });

  it('stops watching the connection when the screen ends', () => {
    const state = framedScreen();
    state.start();
    expect(fakes.connectivity.listenerCount).toBe(1);
    state.end();
    expect(fakes.connectivity.listenerCount).toBe(0);
  });
});
