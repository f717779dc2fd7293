/*
 * Answers connectivity queries and reports changes through the network plugin, reducing its status
 * to wifi, mobile or none.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';

import { pluginListenerCleanup } from '../pluginListener';
import { distinctResults } from './distinctResults';
import type { ConnectivityPort, ConnectivityResult } from './types';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  // Either sign of being offline is enough, so a status marked connected but of type "none" still
  // gives 'none'.
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A connection of a kind the plugin cannot name (ethernet, VPN) is used like wifi.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function createNativeConnectivity(): ConnectivityPort {
  return {
    check: async () => resultOf(await Network.getStatus()),

    onChange(listener) {
      // Each subscription gets its own filter with no starting value, so the first report is
      // passed on whatever it is.
      const report = distinctResults(listener);
      return pluginListenerCleanup(
        Network.addListener('networkStatusChange', (status) => {
          report(resultOf(status));
        }),
        'networkStatusChange',
      );
    },
  };
}
