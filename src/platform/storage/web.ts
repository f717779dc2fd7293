/*
 * Answers storage questions through the browser's storage manager, looked up anew on each call;
 * without one, the estimate is undefined and both persistence answers are false.
 */
import type { StorageEstimate, StoragePort } from './types';

function storageManager(): StorageManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/** The origin's quota as the browser reports it; the browser may evict it unless persisted. */
export async function estimateOf(
  manager: Pick<StorageManager, 'estimate'> | undefined,
): Promise<StorageEstimate | undefined> {
  if (manager === undefined) return undefined;
  const { usage, quota } = await manager.estimate();
  if (usage === undefined || quota === undefined) return undefined;
  // Usage above the quota counts as no room: 120 used of 100 gives 0, not -20, while 30 of 100
  // gives 70.
  return { usedBytes: usage, availableBytes: Math.max(0, quota - usage) };
}

export function createWebStorage(): StoragePort {
  return {
    estimate: () => estimateOf(storageManager()),
    async persist() {
      const manager = storageManager();
      return manager === undefined ? false : manager.persist();
    },
    async persisted() {
      const manager = storageManager();
      return manager === undefined ? false : manager.persisted();
    },
  };
}
