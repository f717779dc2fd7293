import { Browser } from '@capacitor/browser';
import type { BrowserPort } from './types';
import { requireWebAddress } from './webAddress';

export function createNativeBrowser(): BrowserPort {
  return {
    async openInAppTab(url, options) {
      const address = await requireWebAddress(url);
      await Browser.open({
        url: address,
        toolbarColor: options.toolbarColor,
        presentationStyle: 'popover',
      });
    },
  };
}
