import { completed, reopeningConnection, settled } from '../indexedDbRequests';
import type { CredentialsPort } from './types';

const DATABASE_NAME = 'velmora-credentials';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/** What is kept of one secret: never its clear text. */
interface SealedSecret {
  readonly iv: ArrayBuffer;
  readonly ciphertext: ArrayBuffer;
}

function isSealedSecret(value: unknown): value is SealedSecret {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'ciphertext' in value &&
    value.iv instanceof ArrayBuffer &&
    value.ciphertext instanceof ArrayBuffer
  );
}

const WHAT = 'credential storage';

/** The store, plus what it takes to empty it for good once its secrets have moved elsewhere. */
export interface EncryptedStore extends CredentialsPort {
  /** The names of the secrets held. */
  names(): Promise<string[]>;
  /** Deletes the whole database, the key with the secrets; the store is not to be used after. */
  discard(): Promise<void>;
}

export interface EncryptedStoreSources {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
}

/** Whether this origin holds the store's database, found without creating it. */
export async function encryptedStoreExists(factory: IDBFactory): Promise<boolean> {
  return (await factory.databases()).some((database) => database.name === DATABASE_NAME);
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE_NAME, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(SECRET_STORE);
  };
  return settled(request, WHAT);
}

/**
 * Secrets encrypted with AES-GCM under one key that is generated in this store and cannot be
 * exported: script can use it, but nothing (not even this code) can read it out. The key and
 * the ciphertexts live in IndexedDB; each secret is bound to its entry name, so a record moved
 * under another name does not decrypt.
 *
 * Browsers have no protected store of their own, and the native shells' web views keep their
 * IndexedDB private to the app, so the same store serves both.
 */
export function createEncryptedStore(
  sources: EncryptedStoreSources = { indexedDB, crypto },
): EncryptedStore {
  const { subtle } = sources.crypto;
  let masterKey: Promise<CryptoKey> | undefined;

  const connection = reopeningConnection(
    () => openDatabase(sources.indexedDB),
    () => {
      masterKey = undefined;
    },
  );

  async function loadOrCreateKey(): Promise<CryptoKey> {
    // The candidate is made before the transaction, which would end while waiting for it. The
    // read and the write share one transaction, so of two first uses (two tabs) one key wins
    // and both encrypt with it.
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = (await connection()).transaction(KEY_STORE, 'readwrite');
    const keys = transaction.objectStore(KEY_STORE);
    const lookup = keys.get(MASTER_KEY_ID);
    let chosen = candidate;
    lookup.onsuccess = () => {
      const existing: unknown = lookup.result;
      if (existing instanceof CryptoKey) chosen = existing;
      else keys.put(candidate, MASTER_KEY_ID);
    };
    await completed(transaction, WHAT);
    return chosen;
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  async function inSecrets<T>(
    mode: IDBTransactionMode,
    work: (secrets: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await connection()).transaction(SECRET_STORE, mode);
    const request = work(transaction.objectStore(SECRET_STORE));
    await completed(transaction, WHAT);
    return request.result;
  }

  function boundTo(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  return {
    async read(name) {
      const stored: unknown = await inSecrets('readonly', (secrets) => secrets.get(name));
      if (stored === undefined) return undefined;
      if (!isSealedSecret(stored)) throw new Error(`credential "${name}" is not a sealed record`);
      const secretKey = await key();
      let clear: ArrayBuffer;
      try {
        clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv, additionalData: boundTo(name) },
          secretKey,
          stored.ciphertext,
        );
      } catch {
        throw new Error(`credential "${name}" cannot be decrypted`);
      }
      return new TextDecoder().decode(clear);
    },

    async write(name, value) {
      const iv = sources.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedSecret = { iv: iv.buffer, ciphertext };
      await inSecrets('readwrite', (secrets) => secrets.put(sealed, name));
    },

    async delete(name) {
      await inSecrets('readwrite', (secrets) => secrets.delete(name));
    },

    async names() {
      const keys = await inSecrets('readonly', (secrets) => secrets.getAllKeys());
      return keys.filter((name) => typeof name === 'string');
    },

    async discard() {
      // An open connection is closed by its versionchange handler, so the deletion is not
      // blocked by this store's own connection.
      await settled(sources.indexedDB.deleteDatabase(DATABASE_NAME), WHAT);
      masterKey = undefined;
    },
  };
}
