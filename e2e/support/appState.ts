// Puts the app's stored state in place before it starts, as an earlier run would have left
// it: typed preferences in local storage and secrets in the encrypted credential store.
import type { Page } from '@playwright/test';

export type StoredPreference =
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'text'; readonly value: string };

export interface EarlierRun {
  readonly preferences?: Readonly<Record<string, StoredPreference>>;
  readonly secrets?: Readonly<Record<string, string>>;
}

/** A same-origin page that does not start the app, to write storage from. */
const QUIET_PAGE = '/manifest.webmanifest';

export async function seedEarlierRun(page: Page, run: EarlierRun): Promise<void> {
  await page.goto(QUIET_PAGE);
  await page.evaluate(
    async ({ preferences, secrets }) => {
      for (const [key, stored] of Object.entries(preferences)) {
        localStorage.setItem(`velmora.${key}`, JSON.stringify({ t: stored.type, v: stored.value }));
      }
      if (Object.keys(secrets).length === 0) return;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('velmora-credentials', 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('keys');
          request.result.createObjectStore('secrets');
        };
        request.onsuccess = () => {
          resolve(request.result);
        };
        request.onerror = () => {
          reject(new Error('credential store not opened'));
        };
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const sealed: [string, { iv: ArrayBuffer; ciphertext: ArrayBuffer }][] = [];
      for (const [name, value] of Object.entries(secrets)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ciphertext = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        sealed.push([name, { iv: iv.buffer, ciphertext }]);
      }
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction(['keys', 'secrets'], 'readwrite');
        transaction.objectStore('keys').put(key, 'master');
        for (const [name, record] of sealed) transaction.objectStore('secrets').put(record, name);
        transaction.oncomplete = () => {
          resolve();
        };
        transaction.onerror = () => {
          reject(new Error('secrets not written'));
        };
      });
      database.close();
    },
    { preferences: run.preferences ?? {}, secrets: run.secrets ?? {} },
  );
}

/** A preference as the app stored it, or undefined when absent. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const stored = localStorage.getItem(`velmora.${name}`);
    return stored === null ? undefined : (JSON.parse(stored) as unknown);
  }, key);
}

/** Everything in local storage, to check that no secret is kept there in clear text. */
export async function localStorageDump(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );
}
