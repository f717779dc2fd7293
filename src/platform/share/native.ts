/*
 * Passes the text to Capacitor's share plugin; its rejection reaches the caller.
 */
import { Share } from '@capacitor/share';

import type { SharePort } from './types';

export function createNativeShare(): SharePort {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
  };
}
