import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { LatestValueStream, StreamEvent } from './LatestValueStream';

/** What a component draws from a stream's latest event (undefined while it holds nothing). */
type StreamSelector<T, S> = (event: StreamEvent<T> | undefined) => S;

const wholeEvent = <T>(event: StreamEvent<T> | undefined): StreamEvent<T> | undefined => event;

/** Selects the latest value; undefined while the stream holds nothing or an error. */
export function latestValue<T>(event: StreamEvent<T> | undefined): T | undefined {
  return event?.kind === 'value' ? event.value : undefined;
}

/**
 * Reads the selection of a stream's latest event. The same event gives the same selection, and
 * `select` runs once per event, so React sees a stable snapshot between publications.
 */
export function selectionSnapshot<T, S>(
  stream: LatestValueStream<T> | undefined,
  select: StreamSelector<T, S>,
): () => S {
  let seen: { readonly event: StreamEvent<T> | undefined; readonly selected: S } | undefined;
  return () => {
    const event = stream?.latestEvent;
    if (seen === undefined || seen.event !== event) seen = { event, selected: select(event) };
    return seen.selected;
  };
}

/**
 * Draws a component from a latest-value stream: the latest event (value or error), or
 * undefined while the stream holds nothing.
 *
 * With `select`, the component draws only the part of the event it needs, and redraws only when
 * that part changes (compared with `Object.is`), not at every publication. A selector defined
 * outside the component keeps its selection across renders.
 */
export function useStream<T>(stream: LatestValueStream<T> | undefined): StreamEvent<T> | undefined;
export function useStream<T, S>(
  stream: LatestValueStream<T> | undefined,
  select: StreamSelector<T, S>,
): S;
export function useStream<T, S>(
  stream: LatestValueStream<T> | undefined,
  select?: StreamSelector<T, S>,
): S | StreamEvent<T> | undefined {
  const subscribe = useCallback(
    (onChange: () => void) =>
      stream === undefined
        ? () => undefined
        : stream.listen({ onValue: onChange, onError: onChange }),
    [stream],
  );
  const snapshot = useMemo(
    () => selectionSnapshot<T, S | StreamEvent<T> | undefined>(stream, select ?? wholeEvent),
    [stream, select],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
