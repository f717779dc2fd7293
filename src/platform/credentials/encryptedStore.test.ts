/*
 * Checks the encrypted store from two sides: through its own read and write, and through raw
 * IndexedDB access that sees or replaces what lies on disk. Each case makes its own in-memory
 * IDBFactory, which stands for one device's storage; several stores over the same factory act like
 * several tabs or starts. The raw helpers open the database without creating its object stores, so
 * a store must have written something before they are used.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { describeCredentialsContract } from '../../../test/contracts/credentialsContract';
import { createEncryptedStore } from './encryptedStore';
import { createWebCredentials } from './web';

const DATABASE = 'velmora-credentials';
/**
 * The accented and Arabic letters take more than one byte in UTF-8, so a round trip also proves
 * the text encoding.
 */
const SECRET = 'S3cret pässwörd كلمة';

function storeOn(factory: IDBFactory) {
  return createEncryptedStore({ indexedDB: factory, crypto: globalThis.crypto });
}

/**
 * Handlers are attached in the same turn as the request is made, before its event can fire.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('request failed'));
    };
  });
}

/** Every record of every object store, as kept on disk, read past the store under test. */
async function rawRecords(factory: IDBFactory): Promise<Map<string, unknown>> {
  // No version is given, so the database opens at the version it has and no upgrade runs.
  const db = await done(factory.open(DATABASE));
  const records = new Map<string, unknown>();
  for (const storeName of db.objectStoreNames) {
    const store = db.transaction(storeName).objectStore(storeName);
    // Both requests are made before anything is awaited, so they share the live transaction; both
    // lists come back in key order, which lets an index pair a key with its value.
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    keys.forEach((key, index) => {
      if (typeof key === 'string') records.set(`${storeName}/${key}`, values[index]);
    });
  }
  // An open connection left behind would hold up a later deletion or upgrade of the database.
  db.close();
  return records;
}

async function rawSecret(factory: IDBFactory, name: string): Promise<unknown> {
  return (await rawRecords(factory)).get(`secrets/${name}`);
}

async function putRawSecret(factory: IDBFactory, name: string, record: unknown): Promise<void> {
  const db = await done(factory.open(DATABASE));
  await done(db.transaction('secrets', 'readwrite').objectStore('secrets').put(record, name));
  db.close();
}

/** The bytes and texts a stored value holds, however deep. */
function contents(value: unknown): (Buffer | string)[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [Buffer.from(value)];
  // A view may cover just part of its buffer, so offset and length are passed on instead of taking
  // the whole buffer.
  if (ArrayBuffer.isView(value))
    return [Buffer.from(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(contents);
  return [];
}

describeCredentialsContract('the web store', () => {
  // The factory sits outside start, so what one start writes is there for the next.
  const factory = new IDBFactory();
  return { start: () => createWebCredentials({ indexedDB: factory, crypto: globalThis.crypto }) };
});

describe('encrypted credential store', () => {
  describe('two instances', () => {
    it('agrees on one key when two instances start writing at once', async () => {
      const factory = new IDBFactory();
      await Promise.all([
        storeOn(factory).write('Password', SECRET),
        storeOn(factory).write('tokenKey', 'tok-1'),
      ]);
      // A third instance has no key in memory and must load the stored one. Had each writer
      // encrypted with its own candidate, one of the two reads would fail.
      const later = storeOn(factory);
      expect(await later.read('Password')).toBe(SECRET);
      expect(await later.read('tokenKey')).toBe('tok-1');
    });
  });

  describe('at rest', () => {
    it('holds no clear text, only ciphertext under a key that cannot be exported', async () => {
      const factory = new IDBFactory();
      await storeOn(factory).write('Password', SECRET);
      const records = await rawRecords(factory);

      const clear = Buffer.from(SECRET, 'utf8');
      for (const piece of [...records.values()].flatMap(contents)) {
        if (typeof piece === 'string') expect(piece).not.toContain(SECRET);
        else expect(piece.includes(clear)).toBe(false);
      }
      const key = records.get('keys/master');
      expect(key).toBeInstanceOf(CryptoKey);
      // The key is generated as not extractable, so the export is rejected even though the test
      // holds the key object.
      await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    });

    it('writes the same value under a new random IV each time', async () => {
      const factory = new IDBFactory();
      const store = storeOn(factory);
      await store.write('Password', SECRET);
      const first = contents(await rawSecret(factory, 'Password'));
      await store.write('Password', SECRET);
      const second = contents(await rawSecret(factory, 'Password'));
      // The two pieces are the IV and the ciphertext; both must differ between the writes,
      // although name, value and key are the same.
      expect(first).toHaveLength(2);
      first.forEach((piece, index) => {
        expect(piece).not.toEqual(second[index]);
      });
    });
  });

  describe('refusing to decrypt', () => {
    it('a record sealed under another key fails to read', async () => {
      const theirs = new IDBFactory();
      await storeOn(theirs).write('Password', SECRET);
      const ours = new IDBFactory();
      const store = storeOn(ours);
      // This first write creates the database and the store's own key; without it there would be
      // no object store to put the foreign record into.
      await store.write('Password', 'our own');

      await putRawSecret(ours, 'Password', await rawSecret(theirs, 'Password'));
      await expect(store.read('Password')).rejects.toThrow(
        'credential "Password" cannot be decrypted',
      );
    });

    it('a record moved under another name fails to read', async () => {
      const factory = new IDBFactory();
      const store = storeOn(factory);
      await store.write('tokenKey', SECRET);
      // The key is the same here, so decryption fails solely because the name "Password" is
      // authenticated with the record in place of "tokenKey".
      await putRawSecret(factory, 'Password', await rawSecret(factory, 'tokenKey'));
      await expect(store.read('Password')).rejects.toThrow('cannot be decrypted');
    });

    it('a record that is not a sealed secret fails to read', async () => {
      const factory = new IDBFactory();
      const store = storeOn(factory);
      await store.write('Password', SECRET);
      // A bare string has no IV or ciphertext, so the read stops at the shape check, before any
      // decryption, with a different message.
      await putRawSecret(factory, 'Password', SECRET);
      await expect(store.read('Password')).rejects.toThrow('not a sealed record');
    });
  });
});
