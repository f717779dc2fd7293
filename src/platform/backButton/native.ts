import { App } from '@capacitor/app';

import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { HandlerSlot } from './handlerSlot';
import type { BackButtonPort } from './types';

/**
 * The plugin's listener is installed with the first handler and kept: while it is installed
 * the system back no longer closes the app, which is what the contract asks even when no
 * handler is set.
 */
export function createNativeBackButton(): BackButtonPort {
  const slot = new HandlerSlot();
  let installed = false;

  return {
    setHandler(handler) {
      const clear = slot.set(handler);
      if (!installed) {
        installed = true;
        App.addListener('backButton', () => {
          slot.run();
        }).catch((error: unknown) => {
          installed = false;
          Log.line(`listener for backButton not registered: ${errorText(error)}`);
        });
      }
      return clear;
    },
  };
}
