import type { ScreenRoute } from './ScreenRoute';

export interface StackEntry {
  readonly key: number;
  readonly route: ScreenRoute;
}

type BackHandler = () => void;

/**
 * The stack of open screens, kept outside React so that opening and closing screens is plain,
 * ordered state changes. Each entry may carry back handlers; the newest one answers the
 * system back action while its screen is on top.
 */
export class ScreenStackModel {
  private entries: readonly StackEntry[];
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(initial: ScreenRoute) {
    this.entries = [this.makeEntry(initial)];
  }

  get current(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(route: ScreenRoute): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.makeEntry(route);
      this.settlers.set(entry.key, resolve);
      this.change([...this.entries, entry]);
    });
  }

  replace(key: number, route: ScreenRoute): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    this.settle(key, undefined);
    const next = [...this.entries];
    next[index] = this.makeEntry(route);
    this.change(next);
  }

  /**
   * Goes back from the screen of `key` to the nearest screen below it of `route`'s name, and
   * draws that one anew from `route`; the screens above it close, their openers getting
   * undefined. With no such screen below, `route` replaces the screen of `key`. Either way the
   * stack holds no more screens of that name than before.
   */
  returnTo(key: number, route: ScreenRoute): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const target = this.entries
      .slice(0, index)
      .findLastIndex((entry) => entry.route.name === route.name);
    if (target < 0) {
      this.replace(key, route);
      return;
    }
    for (const closed of this.entries.slice(target)) this.settle(closed.key, undefined);
    this.change([...this.entries.slice(0, target), this.makeEntry(route)]);
  }

  /** Closes one screen; the last remaining screen cannot be closed. */
  remove(key: number, result: unknown): void {
    if (this.entries.length <= 1 || !this.entries.some((entry) => entry.key === key)) return;
    this.settle(key, result);
    this.change(this.entries.filter((entry) => entry.key !== key));
  }

  setBackHandler(key: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const index = list.lastIndexOf(handler);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** The system back action: the top screen's own handler, or closing the top screen. */
  back(): void {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    const custom = this.backHandlers.get(top.key)?.at(-1);
    if (custom !== undefined) custom();
    else this.remove(top.key, undefined);
  }

  private makeEntry(route: ScreenRoute): StackEntry {
    return { key: this.nextKey++, route };
  }

  private settle(key: number, result: unknown): void {
    this.settlers.get(key)?.(result);
    this.settlers.delete(key);
    this.backHandlers.delete(key);
  }

  private change(next: readonly StackEntry[]): void {
    this.entries = next;
    for (const listener of this.listeners) listener();
  }
}
