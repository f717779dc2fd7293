import type { StoragePort } from './types';
import { estimateOf } from './web';

/**
 * An app's own files on a device are never cleared by the system while it is installed, so
 * they are always kept. The web view's estimate is bounded by the free space of the disk that
 * holds the app's data, which is the room the downloads have.
 */
export function createNativeStorage(): StoragePort {
  return {
    estimate: () => estimateOf(typeof navigator === 'undefined' ? undefined : navigator.storage),
    persist: () => Promise.resolve(true),
    persisted: () => Promise.resolve(true),
  };
}
