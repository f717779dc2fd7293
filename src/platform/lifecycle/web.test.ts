/*
 * Checks that the web lifecycle's onResume calls its listener once for each return of the page,
 * whichever browser events report it. Fake document and window targets replace the globals before
 * each case, so the listeners attach to them and the cases fire events by hand. Each case
 * subscribes first and then plays a sequence of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWebLifecycle } from './web';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * The state changes before the event goes out, because the listener reads visibilityState while
   * handling it.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let fakeDocument: FakeDocument;
let fakeWindow: EventTarget;

function pageTransition(type: 'pageshow' | 'pagehide', persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted });
}

beforeEach(() => {
  fakeDocument = new FakeDocument();
  fakeWindow = new EventTarget();
  vi.stubGlobal('document', fakeDocument);
  vi.stubGlobal('window', fakeWindow);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web lifecycle resume', () => {
  it('comes once for each return of a hidden page', () => {
    const resumed = vi.fn();
    createWebLifecycle().onResume(resumed);

    // The page starts visible, so this event ends no absence; of the five, only the two that
    // follow a "hidden" count.
    fakeDocument.show('visible');
    fakeDocument.show('hidden');
    fakeDocument.show('visible');
    fakeDocument.show('hidden');
    fakeDocument.show('visible');

    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it('comes once for a page restored from the back-forward cache', () => {
    const resumed = vi.fn();
    createWebLifecycle().onResume(resumed);

    fakeWindow.dispatchEvent(pageTransition('pagehide', true));
    fakeDocument.show('hidden');
    fakeWindow.dispatchEvent(pageTransition('pageshow', true));
    // The "pageshow" above has already called the listener and cleared the away flag, so this
    // second report finds nothing to end.
    fakeDocument.show('visible');

    expect(resumed).toHaveBeenCalledOnce();
  });

  it('does not come for the first showing of a page', () => {
    const resumed = vi.fn();
    createWebLifecycle().onResume(resumed);
    fakeWindow.dispatchEvent(pageTransition('pageshow', false));
    expect(resumed).not.toHaveBeenCalled();
  });

  it('does not come after the cleanup', () => {
    const resumed = vi.fn();
    const stop = createWebLifecycle().onResume(resumed);
    fakeDocument.show('hidden');
    stop();
    fakeDocument.show('visible');
    expect(resumed).not.toHaveBeenCalled();
  });
});
