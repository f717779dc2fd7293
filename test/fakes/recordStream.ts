import type { LatestValueStream, StreamEvent } from '../../src/core/LatestValueStream';

/** Every event a listener of the stream receives, from the moment of recording on. */
export function recordStream<T>(stream: LatestValueStream<T>): StreamEvent<T>[] {
  const events: StreamEvent<T>[] = [];
  stream.listen({
    onValue: (value) => events.push({ kind: 'value', value }),
    onError: (error) => events.push({ kind: 'error', error }),
  });
  return events;
}

/** Lets pending microtasks and already-due callbacks run, so stream listeners have fired. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
