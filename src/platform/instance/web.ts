import type { InstancePort } from './types';

const LOCK_NAME = 'velmora-storage';

/**
 * One tab holds a Web Lock for as long as it lives; the browser frees it when the tab closes
 * or crashes, so a stale owner cannot shut the app out.
 */
export function createWebInstance(): InstancePort {
  return {
    claim() {
      // Without Web Locks (an insecure context) tabs cannot be told apart; each runs.
      if (!('locks' in navigator)) return Promise.resolve(true);
      return new Promise<boolean>((resolve, reject) => {
        navigator.locks
          .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            // Held until the page goes away.
            return lock === null ? undefined : new Promise<never>(() => undefined);
          })
          .catch(reject);
      });
    },

    takeOverWhenReleased() {
      navigator.locks
        .request(LOCK_NAME, () => {
          window.location.reload();
        })
        .catch(() => undefined);
    },
  };
}
