import type { PhoneCallPort } from './types';
import { createWebPhoneCall } from './web';

/**
 * No official Capacitor plugin reports the phone's call state, so the app hears of no call
 * here either; the watch that pauses audio on a call stays registered but is never woken.
 */
export function createNativePhoneCall(): PhoneCallPort {
  return createWebPhoneCall();
}
