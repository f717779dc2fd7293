/*
 * Feeds the platform's screen size to React as an external store, one store for each component
 * that uses the hook.
 */
import { useState, useSyncExternalStore } from 'react';

import { platform } from '../platform';
import type { ScreenSize } from '../platform/device/types';

/** The screen's size in logical pixels, measured again whenever the window is resized. */
export function useScreenSize(): ScreenSize {
  const [store] = useState(() => {
    let size = platform().device.screenSize();
    return {
      subscribe: (onChange: () => void) =>
        platform().device.onScreenResize(() => {
          const next = platform().device.screenSize();
          // React compares snapshots by identity, so the old object is kept while its numbers
          // hold; a new one would cause a needless redraw.
          if (next.width === size.width && next.height === size.height) return;
          size = next;
          onChange();
        }),
      snapshot: () => size,
    };
  });
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
