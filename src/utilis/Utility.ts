import { platform } from '../platform';
import type { ScreenSize } from '../platform/device/types';

const TABLET_SHORTEST_SIDE = 600;

export const Utility = {
  /**
   * A screen whose shorter side is at least 600 logical pixels is a tablet's. Only reads, so
   * that a screen may ask while it draws; a phone's screen then keeps to portrait through
   * `restrictToPortrait`, called once it has been drawn.
   */
  isTablet(size: ScreenSize = platform().device.screenSize()): boolean {
    return Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
  },

  /** Restricts the orientation to portrait up and portrait down again. */
  restrictToPortrait(): Promise<void> {
    return platform().orientation.lockPortrait();
  },
} as const;
