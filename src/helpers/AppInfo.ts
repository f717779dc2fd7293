/*
 * Asks the current platform for the app's version on every call.
 */
import { platform } from '../platform';

export const AppInfo = {
  version(): Promise<string> {
    return platform().appInfo.getVersion();
  },
} as const;
