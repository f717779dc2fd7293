import { launchableAddress, requireLaunchable } from './launchableAddress';
import type { UrlLauncherPort } from './types';

/** A new browser tab, which keeps no hold on the app's page. */
export function createWebUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: (url) => Promise.resolve(launchableAddress(url) !== undefined),

    launch: (url) =>
      new Promise((resolve) => {
        // With "noopener" the browser hands back no window, so a blocked pop-up cannot be
        // told from an opened one.
        window.open(requireLaunchable(url), '_blank', 'noopener,noreferrer');
        resolve();
      }),
  };
}
