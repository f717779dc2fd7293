/*
 * Describes the app in a browser: `navigator` is read once at creation to settle the system, and
 * the version comes from `__APP_VERSION__`.
 */
import { browserOs, type BrowserSystemHints } from './os';
import type { AppInfoPort } from './types';

/**
 * Not every browser has `userAgentData`, so each level is checked before it is read; undefined
 * leaves the decision to the user agent.
 */
function clientHintsPlatform(): string | undefined {
  if (!('userAgentData' in navigator)) return undefined;
  const data: unknown = navigator.userAgentData;
  if (typeof data !== 'object' || data === null || !('platform' in data)) return undefined;
  return typeof data.platform === 'string' ? data.platform : undefined;
}

function systemHints(): BrowserSystemHints {
  return {
    platform: clientHintsPlatform(),
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints,
  };
}

export function createWebAppInfo(): AppInfoPort {
  return {
    // In a phone's browser the web app is on that phone's system, with its store.
    os: browserOs(systemHints()),
    getVersion: () => Promise.resolve(__APP_VERSION__),
  };
}
