import { Capacitor } from '@capacitor/core';

import type { OperatingSystem } from './types';

/** The system the native shell runs on. */
export function currentOs(): OperatingSystem {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** What a browser tells of the system it runs on. */
export interface BrowserSystemHints {
  /** `navigator.userAgentData.platform`, where the browser has it (Chromium). */
  readonly platform: string | undefined;
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/**
 * The phone system a browser runs on, or 'web' for any other (desktop) system. The client
 * hints name the system plainly where the browser has them; the user agent text names it in
 * every browser. An iPad's Safari gives the user agent of a Mac, and only its touch screen
 * tells it apart.
 */
export function browserOs(hints: BrowserSystemHints): OperatingSystem {
  const named = hints.platform?.toLowerCase();
  if (named === 'android' || named === 'ios') return named;
  const agent = hints.userAgent;
  if (/\bAndroid\b/i.test(agent)) return 'android';
  if (/\b(iPhone|iPad|iPod)\b/.test(agent)) return 'ios';
  if (/\bMacintosh\b/.test(agent) && hints.maxTouchPoints > 1) return 'ios';
  return 'web';
}
