import { Log } from '../core/Log';
import { platform } from '../platform';
import { afterNextPaint } from '../platform/frames';
import type { ScreenStackModel } from '../ui/navigation/ScreenStackModel';

/**
 * Has the app kept for starts without a connection once the tabs have been painted, so that
 * fetching its files for later never holds up the splash, the language choice or the tabs.
 * Returns the cleanup.
 */
export function keepForOfflineOnceTabsPainted(stack: ScreenStackModel): () => void {
  let done = false;
  const check = (): void => {
    if (done || !stack.current.some((entry) => entry.route.name === 'TabBarScreen')) return;
    done = true;
    stopWatching();
    afterNextPaint(() => {
      platform().appWorker.keepForOffline().catch(Log.failure('keeping the app for offline'));
    });
  };
  const stopWatching = stack.subscribe(check);
  check();
  return () => {
    done = true;
    stopWatching();
  };
}
