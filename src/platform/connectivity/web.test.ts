import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type ConnectivityDevice,
  describeConnectivityContract,
} from '../../../test/contracts/connectivityContract';
import type { ConnectivityResult } from './types';
import { createWebConnectivity } from './web';

/**
 * A real EventTarget is extended so that listeners can be added, removed and called as on the
 * browser's object; type stays mutable for the switches.
 */
class FakeConnection extends EventTarget {
  constructor(public type: string) {
    super();
  }
}

interface FakeNavigator {
  onLine: boolean;
  connection?: FakeConnection;
}

let fakeNavigator: FakeNavigator;
let fakeWindow: EventTarget;

// Fresh globals for each case keep listeners and state of one case out of the next; connection
// starts absent, as in browsers that do not offer it.
beforeEach(() => {
  fakeNavigator = { onLine: true };
  fakeWindow = new EventTarget();
  vi.stubGlobal('navigator', fakeNavigator);
  vi.stubGlobal('window', fakeWindow);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser on wifi whose connection changes fire the events browsers fire for them. */
function browserOnWifi(): ConnectivityDevice {
  const connection = new FakeConnection('wifi');
  fakeNavigator.connection = connection;
  return {
    port: createWebConnectivity(),
    switchTo(result) {
      // Read before onLine is overwritten on the next line; afterwards the return from offline
      // could no longer be told from a switch between wifi and mobile.
      const wasOffline = !fakeNavigator.onLine;
      fakeNavigator.onLine = result !== 'none';
      // Going offline leaves the type as it was, so after wifi then 'none' it still says 'wifi'
      // and onLine alone tells that the connection is gone.
      if (result !== 'none') connection.type = result === 'mobile' ? 'cellular' : 'wifi';
      connection.dispatchEvent(new Event('change'));
      if (result === 'none') fakeWindow.dispatchEvent(new Event('offline'));
      else if (wasOffline) fakeWindow.dispatchEvent(new Event('online'));
    },
  };
}

describeConnectivityContract('the web port', browserOnWifi);

describe('web connectivity', () => {
  it.each([
    { onLine: false, type: 'cellular', result: 'none' },
    { onLine: true, type: 'cellular', result: 'mobile' },
    { onLine: true, type: 'wifi', result: 'wifi' },
    { onLine: true, type: 'ethernet', result: 'wifi' },
    { onLine: true, type: undefined, result: 'wifi' },
  ])('online $onLine over $type is $result', async ({ onLine, type, result }) => {
    fakeNavigator.onLine = onLine;
    // With no type the navigator keeps no connection at all, and being online then counts as wifi.
    if (type !== undefined) fakeNavigator.connection = new FakeConnection(type);
    expect(await createWebConnectivity().check()).toBe(result);
  });

  describe('changes', () => {
    function watch() {
      const heard: ConnectivityResult[] = [];
      const stop = createWebConnectivity().onChange((result) => heard.push(result));
      return { heard, stop };
    }

    it('reports losing and regaining the connection, and the switch to mobile data', () => {
      const connection = new FakeConnection('wifi');
      fakeNavigator.connection = connection;
      const { heard } = watch();

      fakeNavigator.onLine = false;
      fakeWindow.dispatchEvent(new Event('offline'));
      fakeNavigator.onLine = true;
      fakeWindow.dispatchEvent(new Event('online'));
      connection.type = 'cellular';
      connection.dispatchEvent(new Event('change'));

      // The second entry is 'wifi' because the type never changed while onLine went false and back
      // to true.
      expect(heard).toEqual(['none', 'wifi', 'mobile']);
    });

    it('reports one change once although two events announce it', () => {
      const connection = new FakeConnection('none');
      fakeNavigator.connection = connection;
      fakeNavigator.onLine = false;
      const { heard } = watch();

      // Both values are updated before either event, so each event leads to the same result,
      // 'wifi', and the second one must stay silent.
      fakeNavigator.onLine = true;
      connection.type = 'wifi';
      connection.dispatchEvent(new Event('change'));
      fakeWindow.dispatchEvent(new Event('online'));

      expect(heard).toEqual(['wifi']);
    });

    it('reports nothing after the cleanup', () => {
      const { heard, stop } = watch();
      stop();
      fakeNavigator.onLine = false;
      fakeWindow.dispatchEvent(new Event('offline'));
      expect(heard).toEqual([]);
    });
  });
});
