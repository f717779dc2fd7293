import { platform } from '../platform';
import { PRIMARY_COLOR } from '../core/AppColors';
import { errorText } from '../core/errorText';
import { Log } from '../core/Log';

export { isWebAddress } from '../platform/browser/webAddress';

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
} as const;
