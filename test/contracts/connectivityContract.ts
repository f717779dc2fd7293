/*
 * Registers one set of tests that the test file of each connectivity port can run against its own
 * device. Each case calls the `device` factory for itself and counts on a phone that starts on
 * wifi. Changes go in through `switchTo` and come out through the port's check or its listeners.
 */
import { describe, expect, it } from 'vitest';

import type { ConnectivityPort, ConnectivityResult } from '../../src/platform/connectivity/types';

/** A phone on wifi, and the port the app watches its connection through. */
export interface ConnectivityDevice {
  readonly port: ConnectivityPort;
  /** The phone's connection becomes `result`, announced as its platform announces it. */
  switchTo(result: ConnectivityResult): void;
}

function listen(port: ConnectivityPort) {
  const heard: ConnectivityResult[] = [];
  const stop = port.onChange((result) => heard.push(result));
  return { heard, stop };
}

/** What every connectivity port must do, whatever tells it of the connection. */
export function describeConnectivityContract(name: string, device: () => ConnectivityDevice): void {
  describe(`${name}: the connectivity contract`, () => {
    it('answers a check with the connection of the moment', async () => {
      const phone = device();
      expect(await phone.port.check()).toBe('wifi');
      phone.switchTo('mobile');
      expect(await phone.port.check()).toBe('mobile');
      phone.switchTo('none');
      expect(await phone.port.check()).toBe('none');
    });

    it('reports each later change, in order, and each once', () => {
      const phone = device();
      const { heard } = listen(phone.port);
      // Six switches must give four reports, because the second 'none' and the second 'wifi'
      // change nothing.
      for (const result of ['mobile', 'none', 'none', 'wifi', 'wifi', 'none'] as const) {
        phone.switchTo(result);
      }
      // Compared right after the switches with no waiting, so a port must tell its listeners
      // before `switchTo` returns.
      expect(heard).toEqual(['mobile', 'none', 'wifi', 'none']);
    });

    it('tells every listener, and stops telling one after its cleanup, called twice or not', () => {
      const phone = device();
      const first = listen(phone.port);
      const second = listen(phone.port);
      phone.switchTo('none');
      first.stop();
      // A repeated cleanup must do no harm: the second listener still has to hear the 'wifi' that
      // follows.
      first.stop();
      phone.switchTo('wifi');
      second.stop();
      phone.switchTo('mobile');
      expect(first.heard).toEqual(['none']);
      expect(second.heard).toEqual(['none', 'wifi']);
    });
  });
}
