import { useCallback, useSyncExternalStore } from 'react';
import type { LatestValueStream, StreamEvent } from './LatestValueStream';

/**
 * Draws a component from a latest-value stream: the latest event (value or error), or
 * undefined while the stream holds nothing.
 */
export function useStream<T>(stream: LatestValueStream<T> | undefined): StreamEvent<T> | undefined {
  const subscribe = useCallback(
    (onChange: () => void) =>
      stream === undefined
        ? () => undefined
        : stream.listen({ onValue: onChange, onError: onChange }),
    [stream],
  );
  const snapshot = useCallback(() => stream?.latestEvent, [stream]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
