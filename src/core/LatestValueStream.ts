/**
 * A stream that remembers its latest value or error and hands it to every new listener.
 *
 * Delivery is deferred to a microtask and keeps publication order, so a publisher always
 * finishes its own work before any listener runs. Unlike an RxJS subject, an error does not
 * end the stream: later values are delivered as usual.
 *
 * `close()` ends delivery at once: once it has returned, no listener of the stream is called
 * again, not even with a value published earlier in the same synchronous run that had not been
 * delivered yet. Such a value is still the stream's `value`, for whoever reads it. A closed
 * stream ignores later publications and new listeners.
 */
export type StreamEvent<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

interface StreamListener<T> {
  onValue?: (value: T) => void;
  onError?: (error: unknown) => void;
}

type Unsubscribe = () => void;

export class LatestValueStream<T> {
  private latest: StreamEvent<T> | undefined;
  private closed = false;
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.latest = { kind: 'value', value: initial[0] };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The latest value, or undefined when the stream holds nothing or an error. */
  get value(): T | undefined {
    return this.latest?.kind === 'value' ? this.latest.value : undefined;
  }

  /** The latest event (value or error), or undefined before the first publication. */
  get latestEvent(): StreamEvent<T> | undefined {
    return this.latest;
  }

  add(value: T): void {
    this.publish({ kind: 'value', value });
  }

  addError(error: unknown): void {
    this.publish({ kind: 'error', error });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  listen(listener: StreamListener<T>): Unsubscribe {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    const current = this.latest;
    if (current !== undefined) this.deliver(listener, current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private publish(event: StreamEvent<T>): void {
    if (this.closed) return;
    this.latest = event;
    for (const listener of this.listeners) this.deliver(listener, event);
  }

  private deliver(listener: StreamListener<T>, event: StreamEvent<T>): void {
    queueMicrotask(() => {
      // Gone since: unsubscribed, or the stream was closed.
      if (!this.listeners.has(listener)) return;
      if (event.kind === 'value') listener.onValue?.(event.value);
      else listener.onError?.(event.error);
    });
  }
}
