import { platform } from '../platform';
import type { ConnectivityResult } from '../platform/connectivity/types';

export type { ConnectivityResult } from '../platform/connectivity/types';

/** The process's one view of the network connection, for screens that ask once. */
export const ConnectivityService = {
  check(): Promise<ConnectivityResult> {
    return platform().connectivity.check();
  },
  /** Each later change of the connection; returns the cleanup. */
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return platform().connectivity.onChange(listener);
  },
} as const;
