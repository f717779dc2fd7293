import { AppLauncher } from '@capacitor/app-launcher';

import { launchableAddress, requireLaunchable } from './launchableAddress';
import type { UrlLauncherPort } from './types';

/**
 * The system's browser (or the app that claims the address). Android 11 and later answer the
 * can-open question only for schemes the app declares among its manifest's queries: http and
 * https must be declared there.
 */
export function createNativeUrlLauncher(): UrlLauncherPort {
  return {
    async canLaunch(url) {
      const address = launchableAddress(url);
      if (address === undefined) return false;
      return (await AppLauncher.canOpenUrl({ url: address })).value;
    },

    async launch(url) {
      const { completed } = await AppLauncher.openUrl({ url: requireLaunchable(url) });
      if (!completed) throw new Error('the system opened nothing for the address');
    },
  };
}
