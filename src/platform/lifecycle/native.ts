import { App } from '@capacitor/app';

import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { pluginListenerCleanup } from '../pluginListener';
import type { LifecyclePort } from './types';

export function createNativeLifecycle(): LifecyclePort {
  return {
    onResume(listener) {
      // "resume" comes once for each return from the background; "appStateChange" comes for
      // the same return too (and on iOS also after the control centre closes), so only
      // "resume" is heard.
      return pluginListenerCleanup(App.addListener('resume', listener), 'resume');
    },

    onHide(listener) {
      return pluginListenerCleanup(App.addListener('pause', listener), 'pause');
    },

    exitApp() {
      // The port ends the app without waiting; iOS has no exit and refuses, which is logged.
      App.exitApp().catch((error: unknown) => {
        Log.line(`exit refused: ${errorText(error)}`);
      });
    },
  };
}
