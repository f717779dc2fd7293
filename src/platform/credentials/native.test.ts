/*
 * Checks that credentials end up in the keystore and that secrets left in the web view's encrypted
 * store are moved there once. A phone object holds both storages, while each start builds a new
 * credentials port over them, as a restart of the app would. The move runs at a port's first use
 * and is remembered by that port, so cases that change the old store afterwards must start again.
 * They then compare the keystore with whether the old database still exists.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { describeCredentialsContract } from '../../../test/contracts/credentialsContract';
import { FakeKeystore } from '../../../test/fakes/FakeKeystore';
import { createEncryptedStore, encryptedStoreExists } from './encryptedStore';
import { createNativeCredentials, webViewSecrets } from './native';

const SECRET = 'S3cret pässwörd كلمة';

/** One phone: its keystore and its web view's storage, which outlive each start of the app. */
function phone() {
  const keystore = new FakeKeystore();
  const webView = { indexedDB: new IDBFactory(), crypto: globalThis.crypto };
  return {
    keystore,
    webView,
    start: () => createNativeCredentials(keystore, webViewSecrets(webView)),
    /** Secrets as an earlier version of the app left them, in the web view's store. */
    async storedByEarlierVersion(secrets: Record<string, string>) {
      // Writing through the real encrypted store gives the move a genuine database, key included,
      // to read from.
      const old = createEncryptedStore(webView);
      for (const [name, value] of Object.entries(secrets)) await old.write(name, value);
    },
    oldStoreLeft: () => encryptedStoreExists(webView.indexedDB),
  };
}

describeCredentialsContract('the keystore', phone);

describe('the keystore credentials', () => {
  it('keeps every secret in the keystore, on this device only, and nothing in the web view', async () => {
    const device = phone();
    await device.start().write('Password', SECRET);
    expect(device.keystore.snapshot()).toEqual(
      new Map([
        ['Password', { value: SECRET, access: KeychainAccess.afterFirstUnlockThisDeviceOnly }],
      ]),
    );
    // The existence check lists database names without opening one, so asking does not itself
    // create the old store.
    expect(await device.oldStoreLeft()).toBe(false);
  });

  describe('secrets of an earlier version, in the web view', () => {
    it('move to the keystore before the first read, and the old store with its key is deleted', async () => {
      const device = phone();
      await device.storedByEarlierVersion({ Password: SECRET, tokenKey: 'tok-1' });

      expect(await device.start().read('tokenKey')).toBe('tok-1');
      // The order is that of the move, which follows the old store's sorted keys: capital "P"
      // comes before small "t".
      expect([...device.keystore.snapshot()].map(([name, item]) => [name, item.value])).toEqual([
        ['Password', SECRET],
        ['tokenKey', 'tok-1'],
      ]);
      expect(await device.oldStoreLeft()).toBe(false);
      // A second start finds no old store to move, so this value can come from the keystore alone.
      expect(await device.start().read('Password')).toBe(SECRET);
    });

    it('give way to a secret the keystore already holds', async () => {
      const device = phone();
      // This start finds no old store and finishes its preparation; the older secrets are added
      // after it, which is why a new start is needed below to move them.
      await device.start().write('tokenKey', 'newer');
      await device.storedByEarlierVersion({ tokenKey: 'older', Password: SECRET });

      const store = device.start();
      expect(await store.read('tokenKey')).toBe('newer');
      expect(await store.read('Password')).toBe(SECRET);
      expect(await device.oldStoreLeft()).toBe(false);
    });

    it('are not lost when the move fails: the old store stays for the next start', async () => {
      const device = phone();
      await device.storedByEarlierVersion({ Password: SECRET });
      device.keystore.failingWrites = 1;

      // The failed move is logged and swallowed, so the read does not reject: it finds nothing in
      // the keystore and gives undefined. The old store is discarded after the last secret is
      // moved, hence it is still there.
      expect(await device.start().read('Password')).toBeUndefined();
      expect(await device.oldStoreLeft()).toBe(true);
      // A new port tries the move again, and this time the write succeeds.
      expect(await device.start().read('Password')).toBe(SECRET);
      expect(await device.oldStoreLeft()).toBe(false);
    });

    it('that no longer decrypt are dropped with the old store', async () => {
      const device = phone();
      await device.storedByEarlierVersion({ Password: SECRET, tokenKey: 'tok-1' });
      // The key is lost, as when the stored key record is damaged.
      await new Promise<void>((resolve, reject) => {
        const open = device.webView.indexedDB.open('velmora-credentials');
        open.onsuccess = () => {
          const transaction = open.result.transaction('keys', 'readwrite');
          transaction.objectStore('keys').clear();
          // Waiting for the transaction, not just the clear request, makes sure the key is gone
          // for good; closing the connection then keeps it from blocking the later deletion.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => {
            reject(new Error('the key was not cleared'));
          };
        };
      });

      // With the key record missing, the old store generates a new key, under which neither record
      // decrypts. Each is skipped, the loop still ends normally, and the old database is deleted
      // with nothing moved.
      const store = device.start();
      expect(await store.read('Password')).toBeUndefined();
      expect(await store.read('tokenKey')).toBeUndefined();
      expect(device.keystore.snapshot().size).toBe(0);
      expect(await device.oldStoreLeft()).toBe(false);
    });
  });
});
