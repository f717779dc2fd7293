import type { ConnectivityPort, ConnectivityResult } from '../../src/platform/connectivity/types';

/** A connection the test switches on and off. */
export class FakeConnectivity implements ConnectivityPort {
  private current: ConnectivityResult;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(initial: ConnectivityResult = 'wifi') {
    this.current = initial;
  }

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a change to every listener, as the platform would; the same result again is none. */
  set(result: ConnectivityResult): void {
    if (result === this.current) return;
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
