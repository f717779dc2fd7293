import type { BrowserPort } from './types';
import { checkWebPage, requireWebPage } from './webAddress';

export function createWebBrowser(): BrowserPort {
  return {
    checkPage: (address) => checkWebPage(address, location.origin),

    async openInAppTab(url) {
      const address = await requireWebPage(url, location.origin);
      // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told
      // from an opened one.
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
