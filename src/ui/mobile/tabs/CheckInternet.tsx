import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { obtainAccessToken } from '../../../base/AccessTokenOnReconnect';
import { Log } from '../../../core/Log';
import type { ConnectivityResult } from '../../../helpers/ConnectivityService';
import { ConnectivityService } from '../../../helpers/ConnectivityService';

/**
 * Asks for the connection once, when built; undefined until the answer comes. With
 * `untilOnline`, an answer of no connection is followed by the next change that brings one,
 * so that a page shown for want of a connection is built again when it returns.
 */
function useConnectivity(untilOnline: boolean): ConnectivityResult | undefined {
  const [result, setResult] = useState<ConnectivityResult>();
  useEffect(() => {
    let current = true;
    ConnectivityService.check()
      .then((answer) => {
        if (current) setResult((seen) => seen ?? answer);
      })
      .catch(Log.failure('connectivity check'));
    return () => {
      current = false;
    };
  }, []);

  const waitsForConnection = untilOnline && result === 'none';
  useEffect(() => {
    if (!waitsForConnection) return;
    let current = true;
    const stop = ConnectivityService.onChange((change) => {
      if (change === 'none') return;
      // The page's first requests would be refused without the access token that a start
      // without a connection could not get.
      void obtainAccessToken().then(() => {
        if (current) setResult(change);
      });
    });
    return () => {
      current = false;
      stop();
    };
  }, [waitsForConnection]);
  return result;
}

/**
 * A tab page that needs the network: the page, or the offline page when there is none. The
 * offline page gives way to the page when the connection comes back; a page once shown stays,
 * whatever the connection does, and its own frame reports a lost connection.
 */
export function CheckInternet(props: {
  readonly page: () => ReactNode;
  readonly offline: () => ReactNode;
}): ReactNode {
  const result = useConnectivity(true);
  if (result === undefined) return <div className="blank-page" />;
  return result === 'none' ? props.offline() : props.page();
}

/** A tab page that works offline but still waits for one answer before it is shown. */
export function WaitForConnectivity(props: { readonly page: () => ReactNode }): ReactNode {
  const result = useConnectivity(false);
  return result === undefined ? <div className="blank-page" /> : props.page();
}
