import { PRIMARY_COLOR } from '../core/AppColors';
import { errorText } from '../core/errorText';
import { Log } from '../core/Log';
import { platform } from '../platform';
import type { WebPageCheck } from '../platform/browser/types';

export const LaunchWebPageHelpers = {
  /**
   * Opens a web page in the in-app browser tab. Never fails its caller: a failure, such as an
   * address that is not a web page and is refused, is logged.
   */
  async launchURL(address: string): Promise<void> {
    try {
      await platform().browser.openInAppTab(address, { toolbarColor: PRIMARY_COLOR });
    } catch (error: unknown) {
      Log.line(errorText(error));
    }
  },

  /**
   * The address a web view may load, in its checked form, or why it is refused: another scheme
   * than http(s), or the app's own origin.
   */
  checkPage(address: string): WebPageCheck {
    return platform().browser.checkPage(address);
  },
} as const;
