import type { BrowserPort } from './types';
import { requireWebAddress } from './webAddress';

export function createWebBrowser(): BrowserPort {
  return {
    async openInAppTab(url) {
      const address = await requireWebAddress(url);
      // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told
      // from an opened one.
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
