import { promiseOf } from '../promiseOf';
import { createTypedPreferences } from './typedPreferences';
import type { PreferencesPort } from './types';

/** Other code of the same origin may use localStorage too; the prefix keeps our keys apart. */
const KEY_PREFIX = 'velmora.';

export function createWebPreferences(): PreferencesPort {
  return createTypedPreferences({
    read: (key) => promiseOf(() => localStorage.getItem(KEY_PREFIX + key) ?? undefined),
    write: (key, text) =>
      promiseOf(() => {
        localStorage.setItem(KEY_PREFIX + key, text);
      }),
    remove: (key) =>
      promiseOf(() => {
        localStorage.removeItem(KEY_PREFIX + key);
      }),
  });
}
