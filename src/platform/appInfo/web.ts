import { currentOs } from './os';
import type { AppInfoPort } from './types';

export function createWebAppInfo(): AppInfoPort {
  return {
    os: currentOs(),
    getVersion: () => Promise.resolve(__APP_VERSION__),
  };
}
