import { Browser } from '@capacitor/browser';

import type { BrowserPort } from './types';
import { checkWebPage, requireWebPage } from './webAddress';

// The web view serves the app from its own origin (https://localhost on Android): a page
// named there would be the app's own files, not the web page meant.
export function createNativeBrowser(): BrowserPort {
  return {
    checkPage: (address) => checkWebPage(address, location.origin),

    async openInAppTab(url, options) {
      const address = await requireWebPage(url, location.origin);
      await Browser.open({
        url: address,
        ...(options.toolbarColor === undefined ? {} : { toolbarColor: options.toolbarColor }),
        presentationStyle: 'popover',
      });
    },
  };
}
