import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import {
  createEncryptedStore,
  type EncryptedStore,
  encryptedStoreExists,
  type EncryptedStoreSources,
} from './encryptedStore';
import type { CredentialsPort } from './types';

/** The part of the secure storage plugin this port relies on. */
export interface Keystore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
}

/** Where secrets were kept before the keystore: the web view's own encrypted store. */
interface LegacySecrets {
  /** The old store when this device still holds one. */
  open(): Promise<EncryptedStore | undefined>;
}

export function webViewSecrets(
  sources: EncryptedStoreSources = { indexedDB, crypto },
): LegacySecrets {
  return {
    async open() {
      return (await encryptedStoreExists(sources.indexedDB))
        ? createEncryptedStore(sources)
        : undefined;
    },
  };
}

/**
 * Secrets in the platform's keystore (Android Keystore, iOS Keychain) through the secure
 * storage plugin. On iOS they are readable after the first unlock, for work the app does in
 * the background, and never leave this device: no iCloud keychain, no backup restored on
 * another phone.
 *
 * Secrets stored by earlier versions in the web view's encrypted store, whose key lived in the
 * same database and so went into every copy of the app's data, are moved over before the first
 * use, and that database is then deleted. A secret already in the keystore is the newer one and
 * stays. A move that fails leaves the old store for the next start.
 */
export function createNativeCredentials(
  keystore: Keystore = SecureStorage,
  legacy: LegacySecrets = webViewSecrets(),
): CredentialsPort {
  let ready: Promise<void> | undefined;

  async function moveLegacySecrets(): Promise<void> {
    const old = await legacy.open();
    if (old === undefined) return;
    for (const name of await old.names()) {
      if ((await keystore.getItem(name)) !== null) continue;
      const value = await readable(old, name);
      if (value !== undefined) await keystore.setItem(name, value);
    }
    await old.discard();
  }

  async function readable(old: EncryptedStore, name: string): Promise<string | undefined> {
    try {
      return await old.read(name);
    } catch (error) {
      // A record that does not decrypt never will: it is dropped with the old store.
      Log.line(`a stored credential could not be moved: ${errorText(error)}`);
      return undefined;
    }
  }

  async function prepare(): Promise<void> {
    await keystore.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    try {
      await moveLegacySecrets();
    } catch (error) {
      Log.line(`moving the stored credentials to the keystore failed: ${errorText(error)}`);
    }
  }

  function prepared(): Promise<void> {
    ready ??= prepare().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  }

  return {
    async read(key) {
      await prepared();
      return (await keystore.getItem(key)) ?? undefined;
    },
    async write(key, value) {
      await prepared();
      await keystore.setItem(key, value);
    },
    async delete(key) {
      await prepared();
      await keystore.removeItem(key);
    },
  };
}
