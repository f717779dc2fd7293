/*
 * Drives the web back button through a small session history and a bare event target put in place
 * of the browser globals. Each test sets handlers, goes back, and then looks at which handlers ran
 * or how many entries the history holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWebBackButton } from './web';

/** A session history that, like the browser's, fires "popstate" when back leaves an entry. */
class FakeHistory {
  readonly entries: unknown[] = [null];
  private index = 0;

  constructor(private readonly target: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    // Pushing discards the entries ahead of the current one, as a browser does; without this the
    // length would grow with every back.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }

  back(): void {
    if (this.index === 0) throw new Error('back would leave the page');
    this.index -= 1;
    // The event is dispatched synchronously, so tests can check the handler right after back()
    // without waiting.
    this.target.dispatchEvent(new Event('popstate'));
  }
}

let history: FakeHistory;

beforeEach(() => {
  // The history fires on the same target that is stubbed as window, which is how its events reach
  // the listener under test.
  const fakeWindow = new EventTarget();
  history = new FakeHistory(fakeWindow);
  vi.stubGlobal('window', fakeWindow);
  vi.stubGlobal('history', history);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web back button', () => {
  it('keeps the page at every back and hands each one to the handler', () => {
    const handler = vi.fn();
    createWebBackButton().setHandler(handler);

    history.back();
    history.back();
    history.back();

    expect(handler).toHaveBeenCalledTimes(3);
    // Each back moves from index 1 to 0, and the sentinel pushed in response replaces the old one,
    // so the count stays at 2.
    expect(history.length).toBe(2);
  });

  it('lays one sentinel however often the handler is replaced', () => {
    const backButton = createWebBackButton();
    backButton.setHandler(vi.fn());
    backButton.setHandler(vi.fn());
    expect(history.length).toBe(2);
  });

  it('runs only the newest handler, which the cleanup of an older one leaves in place', () => {
    const backButton = createWebBackButton();
    const first = vi.fn();
    const second = vi.fn();
    const clearFirst = backButton.setHandler(first);
    backButton.setHandler(second);
    clearFirst();

    history.back();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('runs no handler after its own cleanup, and the page still stays', () => {
    const handler = vi.fn();
    const clear = createWebBackButton().setHandler(handler);
    clear();

    history.back();
    // This second back would throw in the fake history had the first not laid a new sentinel, even
    // with no handler set.
    history.back();

    expect(handler).not.toHaveBeenCalled();
  });
});
