import { promiseOf } from '../promiseOf';
import { createTypedPreferences } from './typedPreferences';
import type { PreferencesPort } from './types';

/** Other code of the same origin may use localStorage too; the prefix keeps our keys apart. */
const KEY_PREFIX = 'velmora.';

/** `storage` is asked for at each call: a browser that refuses storage fails that call only. */
export function createWebPreferences(storage: () => Storage = () => localStorage): PreferencesPort {
  return createTypedPreferences({
    read: (key) => promiseOf(() => storage().getItem(KEY_PREFIX + key) ?? undefined),
    write: (key, text) =>
      promiseOf(() => {
        storage().setItem(KEY_PREFIX + key, text);
      }),
    remove: (key) =>
      promiseOf(() => {
        storage().removeItem(KEY_PREFIX + key);
      }),
  });
}
