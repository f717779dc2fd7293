/*
 * Locks the screen to portrait through Capacitor's plugin; a failed lock rejects to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationPort } from './types';

export function createNativeOrientation(): OrientationPort {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  };
}
