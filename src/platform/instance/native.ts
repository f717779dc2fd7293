import type { InstancePort } from './types';

/** A native app runs as one process: its storage is always its own. */
export function createNativeInstance(): InstancePort {
  return {
    claim: () => Promise.resolve(true),
    takeOverWhenReleased: () => undefined,
  };
}
