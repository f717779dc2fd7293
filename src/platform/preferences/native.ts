/*
 * Keeps the typed preferences in Capacitor's Preferences store.
 */
import { Preferences } from '@capacitor/preferences';

import { createTypedPreferences } from './typedPreferences';
import type { PreferencesPort } from './types';

export function createNativePreferences(): PreferencesPort {
  return createTypedPreferences({
    // The plugin gives null for an absent key, while the typed layer tests for undefined; an empty
    // text passes through unchanged.
    read: async (key) => (await Preferences.get({ key })).value ?? undefined,
    write: (key, text) => Preferences.set({ key, value: text }),
    remove: (key) => Preferences.remove({ key }),
  });
}
