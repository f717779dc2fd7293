import { platform } from '../platform';
import type { OperatingSystem } from '../platform/appInfo/types';

export const AppInfo = {
  version(): Promise<string> {
    return platform().appInfo.getVersion();
  },
  os(): OperatingSystem {
    return platform().appInfo.os;
  },
} as const;
