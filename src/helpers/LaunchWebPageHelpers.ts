import { platform } from '../platform';
import { PRIMARY_COLOR } from '../ui/CommonTextStyles';
import { Log } from '../utilis/Log';

const SAFE_SCHEMES = new Set(['https:', 'http:']);

/** True for an absolute http(s) address; anything else could run inside the app's frame. */
export function isWebAddress(address: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export const LaunchWebPageHelpers = {
  /** Opens a web page in the in-app browser tab. Never fails its caller: failures are logged. */
  async launchURL(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      Log.line(`refused to open a non-web address: ${address.slice(0, 40)}`);
      return;
    }
    try {
      await platform().browser.openInAppTab(address, { toolbarColor: PRIMARY_COLOR });
    } catch (error: unknown) {
      Log.line(String(error));
    }
  },
} as const;
