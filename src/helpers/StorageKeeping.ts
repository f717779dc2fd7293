import { platform } from '../platform';
import { Preferences } from './Preferences';

/**
 * Whether the platform keeps the app's storage, downloads included, under storage pressure.
 * The browser is asked once, at the first download; its answer is remembered, and a refusal is
 * checked again each time, since the browser may grant it later of its own accord.
 */
export const StorageKeeping = {
  /** Asks to keep the storage unless it was asked before. */
  async askOnFirstDownload(): Promise<void> {
    const preferences = new Preferences();
    if ((await preferences.getStorageKept()) !== undefined) return;
    await preferences.setStorageKept(await platform().storage.persist());
  },

  /** False once the browser refused and has not granted it since; undefined before asking. */
  async isKept(): Promise<boolean | undefined> {
    const answer = await new Preferences().getStorageKept();
    if (answer !== false) return answer;
    return platform().storage.persisted();
  },
};
