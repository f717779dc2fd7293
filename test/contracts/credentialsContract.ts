/*
 * Registers one set of tests that the test file of each credentials port can run against its own
 * storage. Each case gets its device from the factory and opens a port on it with `start`; a
 * second `start` on the same device plays a restart. The first case needs a device with nothing
 * stored under the names it reads.
 */
import { describe, expect, it } from 'vitest';

import type { CredentialsPort } from '../../src/platform/credentials/types';

/**
 * Mixes accented Latin letters, Arabic letters and spaces, so a port that loses anything outside
 * ASCII on the way to storage fails.
 */
const SECRET = 'S3cret pässwörd كلمة';

/**
 * Protected storage of one device: each `start` is the port as a new start of the app makes
 * it, over the same stored data.
 */
export interface CredentialsDevice {
  start(): CredentialsPort;
}

/** What every credentials port must do, whatever keeps the secrets. */
export function describeCredentialsContract(name: string, device: () => CredentialsDevice): void {
  describe(`${name}: the credentials contract`, () => {
    it('reads a written value, the newest write, and undefined once deleted or never written', async () => {
      const store = device().start();
      expect(await store.read('Password')).toBeUndefined();
      await store.write('Password', 'first');
      await store.write('Password', SECRET);
      await store.write('tokenKey', '');
      expect(await store.read('Password')).toBe(SECRET);
      expect(await store.read('tokenKey')).toBe('');
      await store.delete('Password');
      expect(await store.read('Password')).toBeUndefined();
      expect(await store.read('tokenKey')).toBe('');
    });

    it('keeps values for the next start of the app, and forgets deleted ones there too', async () => {
      const phone = device();
      const first = phone.start();
      await first.write('Password', SECRET);
      await first.write('tokenKey', 'tok-1');
      // Deleted before the restart, so the deletion has to reach the stored data and not just the
      // first port's memory.
      await first.delete('tokenKey');
      // Nothing closes the first port, so a write must already be in storage when its promise
      // resolves.
      const next = phone.start();
      expect(await next.read('Password')).toBe(SECRET);
      expect(await next.read('tokenKey')).toBeUndefined();
    });

    it('deleting a value never written changes nothing', async () => {
      const store = device().start();
      await store.write('tokenKey', 'tok-1');
      await store.delete('Password');
      expect(await store.read('tokenKey')).toBe('tok-1');
    });

    it('keeps writes made at once apart, each under its own name', async () => {
      const store = device().start();
      // Neither write waits for the other. A port that reads one shared record, changes it and
      // writes it back would lose one of the two values unless it puts the writes in a queue.
      await Promise.all([store.write('Password', SECRET), store.write('tokenKey', 'tok-1')]);
      expect(await Promise.all([store.read('Password'), store.read('tokenKey')])).toEqual([
        SECRET,
        'tok-1',
      ]);
    });
  });
}
