import { decodePreference, encodePreference, type PreferenceValues } from './codec';
import type { PreferencesPort, PreferenceType } from './types';

/** A platform's plain store of texts under keys, which the typed preferences are kept in. */
export interface TextStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The typed preferences port over a store of texts, the same codec on every platform. */
export function createTypedPreferences(store: TextStore): PreferencesPort {
  async function get<K extends PreferenceType>(
    key: string,
    type: K,
  ): Promise<PreferenceValues[K] | undefined> {
    const stored = await store.read(key);
    return stored === undefined ? undefined : decodePreference(key, stored, type);
  }

  async function set<K extends PreferenceType>(
    key: string,
    type: K,
    value: PreferenceValues[K],
  ): Promise<void> {
    await store.write(key, encodePreference(type, value));
  }

  return {
    getInt: (key) => get(key, 'int'),
    getBool: (key) => get(key, 'bool'),
    getText: (key) => get(key, 'text'),
    setInt: (key, value) => set(key, 'int', value),
    setBool: (key, value) => set(key, 'bool', value),
    setText: (key, value) => set(key, 'text', value),
    remove: (key) => store.remove(key),
  };
}
