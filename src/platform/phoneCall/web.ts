import type { PhoneCallPort } from './types';

/** Browsers tell a page nothing about phone calls, so no call state ever arrives. */
export function createWebPhoneCall(): PhoneCallPort {
  return { onStateChange: () => () => undefined };
}
