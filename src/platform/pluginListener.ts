import type { PluginListenerHandle } from '@capacitor/core';

import { errorText } from '../core/errorText';
import { Log } from '../core/Log';

/**
 * Plugin listeners are registered asynchronously, while the ports hand back their cleanup at
 * once: the cleanup must also remove a listener whose registration has not finished yet.
 * A failed registration is logged, as nobody is waiting for it.
 */
export function pluginListenerCleanup(
  registration: Promise<PluginListenerHandle>,
  eventName: string,
): () => void {
  const handle = registration.then(
    (registered) => registered,
    (error: unknown) => {
      Log.line(`listener for ${eventName} not registered: ${errorText(error)}`);
      return undefined;
    },
  );
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle
      .then((registered) => registered?.remove())
      .catch((error: unknown) => {
        Log.line(`listener for ${eventName} not removed: ${errorText(error)}`);
      });
  };
}
