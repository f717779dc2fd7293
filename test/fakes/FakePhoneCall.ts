/*
 * Passes a reported state to the listeners still subscribed, in the order they were added; the
 * count lets a test see whether unsubscribing really removed them.
 */
import type { PhoneCallPort } from '../../src/platform/phoneCall/types';

/** A phone whose calls the test places. */
export class FakePhoneCall implements PhoneCallPort {
  private readonly listeners = new Set<(state: string) => void>();

  onStateChange(listener: (state: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(state: string): void {
    for (const listener of this.listeners) listener(state);
  }
}
