import type { ConnectivityResult } from './types';

/**
 * One change of the connection can reach us through more than one event (the browser's
 * "online" and the connection's "change"; the network plugin's repeated reports): the
 * listener hears a result only when it differs from the one before.
 */
export function distinctResults(
  listener: (result: ConnectivityResult) => void,
  initial?: ConnectivityResult,
): (result: ConnectivityResult) => void {
  let last = initial;
  return (result) => {
    if (result === last) return;
    last = result;
    listener(result);
  };
}
