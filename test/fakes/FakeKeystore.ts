import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import type { Keystore } from '../../src/platform/credentials/native';

const PREFIX = 'capacitor-storage_';

interface Item {
  readonly value: string;
  readonly access: KeychainAccess;
}

/**
 * The secure storage plugin as its contract describes it: items under a prefix, null for a
 * missing item, a rejection for a blank key, and the default keychain access of the moment
 * applied to each item written. Like the plugin, it answers later, never at once.
 */
export class FakeKeystore implements Keystore {
  private readonly items = new Map<string, Item>();
  private access = KeychainAccess.whenUnlocked;
  /** Rejects the next writes with an operating system error, as a locked keychain does. */
  failingWrites = 0;

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    return this.items.get(this.prefixed(key))?.value ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error('osError: the keychain refused the item');
    }
    this.items.set(this.prefixed(key), { value, access: this.access });
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    this.items.delete(this.prefixed(key));
  }

  async setDefaultKeychainAccess(access: KeychainAccess): Promise<void> {
    await Promise.resolve();
    this.access = access;
  }

  /** Every item as the keystore holds it, by its key without the prefix. */
  snapshot(): ReadonlyMap<string, Item> {
    return new Map([...this.items].map(([key, item]) => [key.slice(PREFIX.length), item]));
  }

  private prefixed(key: string): string {
    if (key.trim() === '') throw new Error('missingKey: no key given');
    return PREFIX + key;
  }
}
