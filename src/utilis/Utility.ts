import { platform } from '../platform';
import { Log } from '../core/Log';

const TABLET_SHORTEST_SIDE = 600;

export const Utility = {
  /** A screen whose shorter side is at least 600 logical pixels is a tablet's. */
  isTablet(): boolean {
    const { width, height } = platform().device.screenSize();
    const tablet = Math.min(width, height) >= TABLET_SHORTEST_SIDE;
    if (!tablet) {
      platform().orientation.lockPortrait().catch(Log.failure('locking the orientation'));
    }
    return tablet;
  },
} as const;
