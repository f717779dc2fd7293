/*
 * Runs the shared preferences contract against the web store, then checks that its keys stay clear
 * of foreign ones in the same storage.
 */
import { describe, expect, it } from 'vitest';

import { MemoryStorage } from '../../../test/browser/MemoryStorage';
import { describePreferencesContract } from '../../../test/contracts/preferencesContract';
import { createWebPreferences } from './web';

describePreferencesContract('the web store', () => {
  // Created outside start, so that every start opens the same storage and finds what was written
  // before.
  const storage = new MemoryStorage();
  return { start: () => createWebPreferences(() => storage) };
});

describe('the web preferences', () => {
  it("keep the app's keys apart from other keys of the same origin", async () => {
    const storage = new MemoryStorage();
    storage.setItem('langID', 'another script');
    const preferences = createWebPreferences(() => storage);
    await preferences.setInt('langID', 2);
    expect(storage.getItem('langID')).toBe('another script');
    await preferences.remove('langID');
    // Removing must spare the foreign entry too, not just writing.
    expect(storage.getItem('langID')).toBe('another script');
  });
});
