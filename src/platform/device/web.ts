/*
 * Answers from the browser's `navigator` and `window`, read afresh at each call.
 */
import type { DevicePort } from './types';

export function createWebDevice(): DevicePort {
  return {
    preferredLanguages() {
      // Copied, so the caller gets an array of its own; an empty list falls back to the single
      // language, if there is one.
      if (navigator.languages.length > 0) return [...navigator.languages];
      return navigator.language ? [navigator.language] : [];
    },
    screenSize() {
      return { width: window.innerWidth, height: window.innerHeight };
    },
    onScreenResize(listener) {
      window.addEventListener('resize', listener);
      return () => {
        window.removeEventListener('resize', listener);
      };
    },
  };
}
