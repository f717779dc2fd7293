import { BuildSettings } from '../config/BuildSettings';
import { Log } from '../core/Log';
import { platform } from '../platform';

/**
 * Shares the app's name, description and store page. Only phones have a store page to point
 * at, so elsewhere nothing is shared.
 */
export async function shareApp(name: string, description: string): Promise<void> {
  const os = platform().appInfo.os;
  if (os === 'web') return;
  const storeUrl = os === 'ios' ? BuildSettings.iosStoreUrl : BuildSettings.androidStoreUrl;
  await platform()
    .share.shareText(`${name}\n${description}\n${storeUrl}`)
    .catch(Log.failure('share'));
}
