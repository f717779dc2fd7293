import type { OrientationPort } from './types';

/** Screen Orientation's lock(), missing from the DOM typings and from some browsers. */
interface LockableOrientation {
  lock(orientation: 'portrait'): Promise<void>;
}

function isLockable(
  orientation: ScreenOrientation,
): orientation is ScreenOrientation & LockableOrientation {
  return 'lock' in orientation && typeof orientation.lock === 'function';
}

export function createWebOrientation(): OrientationPort {
  return {
    async lockPortrait() {
      // Older Safari has no screen.orientation at all.
      if (!('orientation' in screen) || !isLockable(screen.orientation)) return;
      try {
        await screen.orientation.lock('portrait');
      } catch {
        // Browsers refuse the lock outside fullscreen; the page then simply follows the
        // device, which is all a page can do.
      }
    },
  };
}
