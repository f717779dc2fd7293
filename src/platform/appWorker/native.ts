import type { AppWorkerPort } from './types';

/** The native shell serves the app from files on the device. */
export function createNativeAppWorker(): AppWorkerPort {
  return {
    keepForOffline: () => Promise.resolve(),
  };
}
