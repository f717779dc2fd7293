import { Log } from '../core/Log';
import { platform } from '../platform';
import type { ScreenStackModel } from '../ui/navigation/ScreenStackModel';
import { onceTabsPainted } from './onceTabsPainted';

/**
 * Has the app kept for starts without a connection once the tabs have been painted, so that
 * fetching its files for later never holds up the splash, the language choice or the tabs.
 * Returns the cleanup.
 */
export function keepForOfflineOnceTabsPainted(stack: ScreenStackModel): () => void {
  return onceTabsPainted(stack, () => {
    platform().appWorker.keepForOffline().catch(Log.failure('keeping the app for offline'));
  });
}
