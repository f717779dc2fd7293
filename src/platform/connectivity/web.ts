/*
 * Derives the connection result from the navigator's online flag and, where the browser offers it,
 * the connection type. Changes come from three event sources that share one handler, which
 * recomputes the result and passes it on only if it differs.
 */
import { promiseOf } from '../promiseOf';
import { distinctResults } from './distinctResults';
import type { ConnectivityPort, ConnectivityResult } from './types';

/** The part of the Network Information API we use; not every browser has it. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function isNetworkInformation(value: unknown): value is NetworkInformation {
  // A connection object without a type is accepted and later counts as wifi; a type that is not a
  // string rules the object out.
  return value instanceof EventTarget && (!('type' in value) || typeof value.type === 'string');
}

function networkInformation(): NetworkInformation | undefined {
  if (!('connection' in navigator)) return undefined;
  const connection: unknown = navigator.connection;
  return isNetworkInformation(connection) ? connection : undefined;
}

function currentResult(): ConnectivityResult {
  // Being offline outranks the connection type, which may still say cellular.
  if (!navigator.onLine) return 'none';
  return networkInformation()?.type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(): ConnectivityPort {
  return {
    check: () => promiseOf(currentResult),

    onChange(listener) {
      const report = distinctResults(listener, currentResult());
      const onEvent = () => {
        report(currentResult());
      };
      // Kept for the cleanup, so the listener is removed from the same object it was added to.
      const connection = networkInformation();
      window.addEventListener('online', onEvent);
      window.addEventListener('offline', onEvent);
      connection?.addEventListener('change', onEvent);
      return () => {
        window.removeEventListener('online', onEvent);
        window.removeEventListener('offline', onEvent);
        connection?.removeEventListener('change', onEvent);
      };
    },
  };
}
