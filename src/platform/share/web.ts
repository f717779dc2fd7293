import type { SharePort } from './types';

export function createWebShare(): SharePort {
  return {
    async shareText(text) {
      // Desktop browsers and pages outside a secure context have no share sheet.
      if (!('share' in navigator) || typeof navigator.share !== 'function') {
        throw new Error('sharing is unavailable in this browser');
      }
      await navigator.share({ text });
    },
  };
}
