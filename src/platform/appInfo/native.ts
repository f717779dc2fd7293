/*
 * Reads the system once at creation, and asks Capacitor for the version on each call.
 */
import { App } from '@capacitor/app';

import { currentOs } from './os';
import type { AppInfoPort } from './types';

export function createNativeAppInfo(): AppInfoPort {
  return {
    os: currentOs(),
    getVersion: async () => (await App.getInfo()).version,
  };
}
