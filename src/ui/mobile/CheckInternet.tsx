import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ConnectivityService } from '../../helpers/ConnectivityService';
import type { ConnectivityResult } from '../../helpers/ConnectivityService';
import { Log } from '../../core/Log';

/** Asks for the connection once, when built; undefined until the answer comes. */
function useConnectivityOnce(): ConnectivityResult | undefined {
  const [result, setResult] = useState<ConnectivityResult>();
  useEffect(() => {
    let current = true;
    ConnectivityService.check()
      .then((answer) => {
        if (current) setResult(answer);
      })
      .catch(Log.failure('connectivity check'));
    return () => {
      current = false;
    };
  }, []);
  return result;
}

/** A tab page that needs the network: the page, or the offline page when there is none. */
export function CheckInternet(props: {
  readonly page: () => ReactNode;
  readonly offline: () => ReactNode;
}): ReactNode {
  const result = useConnectivityOnce();
  if (result === undefined) return <div className="blank-page" />;
  return result === 'none' ? props.offline() : props.page();
}

/** A tab page that works offline but still waits for one answer before it is shown. */
export function WaitForConnectivity(props: { readonly page: () => ReactNode }): ReactNode {
  return <CheckInternet page={props.page} offline={props.page} />;
}
