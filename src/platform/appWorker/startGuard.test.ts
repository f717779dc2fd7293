/*
 * Runs guardStart against a fake browser and checks when the app starts, when the page reloads and
 * when the server is asked for another version. The fake hands the guard a registration, a worker
 * container, tab storage and a window, and counts what the guard does with them. A fake worker
 * that agrees to take over also sets off the controllerchange event on which the guard reloads.
 * Reloads are only counted, so a second start on the same fake browser plays the reloaded tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../../test/fakes/recordStream';
import { TAKE_OVER } from './protocol';
import { FIRST_SCREEN_EVENT, guardStart, type StartSources } from './startGuard';

/**
 * 'declines' sends false at once, while 'never answers' sends nothing, so that the guard has to
 * run into its time limit.
 */
type Answer = 'takes over' | 'declines' | 'never answers';

/** A worker of a new version; how it answers the page's question is the test's choice. */
class FakeWorker extends EventTarget {
  /**
   * Counts take-over questions only; a message of another kind returns before the count.
   */
  questions = 0;

  constructor(
    public state: ServiceWorkerState,
    private readonly answer: Answer,
    private readonly onTakingOver: () => void,
  ) {
    super();
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    if ((message as { kind?: unknown }).kind !== TAKE_OVER) return;
    this.questions += 1;
    const [port] = transfer as MessagePort[];
    if (this.answer === 'never answers') return;
    // The guard listens for controllerchange before it posts the question, so the reload that
    // onTakingOver leads to finds its listener in place.
    port?.postMessage(this.answer === 'takes over');
    if (this.answer === 'takes over') this.onTakingOver();
  }

  /** Ends its install, as the browser does once the new version's files are kept. */
  finishInstalling(): void {
    // The state changes before the event goes out, because the guard's listener reads the state
    // and goes on waiting while it is still 'installing'.
    this.state = 'installed';
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The page's side of the browser: its worker registration, tab storage, window and reloads. */
function browser(options: { readonly waiting?: Answer; readonly onServer?: Answer } = {}) {
  // `waiting` is the answer of a worker already installed at start; `onServer` is the answer of
  // one that appears only when update() is called. Left out, there is no such worker.
  const container = new EventTarget();
  const session = new Map<string, string>();
  const page = new EventTarget();
  const takeOver = () => {
    queueMicrotask(() => container.dispatchEvent(new Event('controllerchange')));
  };
  const registration = {
    installing: null as FakeWorker | null,
    waiting:
      options.waiting === undefined ? null : new FakeWorker('installed', options.waiting, takeOver),
    updates: 0,
    // The install ends in a microtask queued before the guard's await on this promise can resume,
    // so the guard then finds the worker in `installing` with its state already 'installed'.
    update() {
      this.updates += 1;
      if (options.onServer !== undefined) {
        this.installing = new FakeWorker('installing', options.onServer, takeOver);
        const installing = this.installing;
        queueMicrotask(() => {
          installing.finishInstalling();
        });
      }
      return Promise.resolve();
    },
  };
  const state = { reloads: 0, starts: 0 };
  const sources: StartSources = {
    container: {
      // Hands out the same object each time, so a worker that update() adds is visible through a
      // registration the guard already holds.
      getRegistration: () => Promise.resolve(registration),
      addEventListener: (type, listener, listenerOptions) => {
        container.addEventListener(type, listener, listenerOptions);
      },
      removeEventListener: (type, listener) => {
        container.removeEventListener(type, listener);
      },
    },
    session: {
      // The guard compares with null, as Storage returns it for a missing key. A bare undefined
      // from the Map would pass for a mark, and no recovery would run.
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => session.set(key, value),
      removeItem: (key) => session.delete(key),
    },
    window: page,
    reload: () => {
      state.reloads += 1;
    },
  };
  // Loading the app and running it are separate steps, as in guardStart: `starts` grows only when
  // the loaded function is run, so a page that reloads instead leaves it at 0.
  const start = (app: () => Promise<void> = () => Promise.resolve()) => {
    guardStart(() => {
      return Promise.resolve(() => {
        state.starts += 1;
        return app();
      });
    }, sources);
  };
  return { registration, session, page, state, start };
}

/**
 * A function, so that each start gets a fresh rejection, made only when the app is run.
 */
const breaks = () => Promise.reject(new Error('this build breaks at start'));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start of the app on the web', () => {
  describe('with a new version waiting', () => {
    it('starts the app as it is when no new version waits', async () => {
      const phone = browser();
      phone.start();
      await vi.waitFor(() => {
        expect(phone.state.starts).toBe(1);
      });
      expect(phone.state.reloads).toBe(0);
    });

    it('takes it before the old version draws anything, and reloads into it', async () => {
      const phone = browser({ waiting: 'takes over' });
      phone.start();
      await vi.waitFor(() => {
        expect(phone.state.reloads).toBe(1);
      });
      // Once the worker agrees, the guard returns without running the app it has loaded.
      expect(phone.state.starts).toBe(0);
    });

    it('starts the old version while another page of the app runs it', async () => {
      const phone = browser({ waiting: 'declines' });
      phone.start();
      await vi.waitFor(() => {
        expect(phone.state.starts).toBe(1);
      });
      expect(phone.registration.waiting?.questions).toBe(1);
      expect(phone.state.reloads).toBe(0);
    });

    it('starts as it is when the waiting worker does not know the question', async () => {
      vi.useFakeTimers();
      const phone = browser({ waiting: 'never answers' });
      phone.start();
      // The guard waits 3000 ms for an answer: at 2999 the app must still be held back, and one
      // more millisecond releases it. The fake timers are set before the start, so the guard's
      // timeout runs on them.
      await vi.advanceTimersByTimeAsync(2999);
      expect(phone.state.starts).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(phone.state.starts).toBe(1);
      expect(phone.state.reloads).toBe(0);
    });
  });

  describe('that fails before its first screen', () => {
    it.each([
      [
        'the start itself fails',
        (phone: ReturnType<typeof browser>) => {
          phone.start(breaks);
        },
      ],
      [
        'a script error comes first',
        (phone: ReturnType<typeof browser>) => {
          // This start never settles, so only the error event can make it count as failed. The
          // event may follow at once, since guardStart adds its listeners before it returns.
          phone.start(() => new Promise(() => undefined));
          phone.page.dispatchEvent(new Event('error'));
        },
      ],
    ])('takes a fixed version from the server with one reload when %s', async (_case, fail) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const phone = browser({ onServer: 'takes over' });
      fail(phone);
      await vi.waitFor(() => {
        expect(phone.state.reloads).toBe(1);
      });
      expect(phone.registration.updates).toBe(1);
    });

    it('reloads a tab once only: a fixed version that fails too is left as it is', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const phone = browser({ onServer: 'takes over' });
      phone.start(breaks);
      await vi.waitFor(() => {
        expect(phone.state.reloads).toBe(1);
      });
      // The reloaded page: the same tab, the same storage.
      phone.start(breaks);
      await vi.waitFor(() => {
        expect(phone.state.starts).toBe(2);
      });
      await Promise.resolve();
      // The first failure left its mark in the tab's storage, so the second one ends before it
      // looks at the registration, and both counts stay at 1.
      expect(phone.registration.updates).toBe(1);
      expect(phone.state.reloads).toBe(1);
    });

    it('asks the server once and reloads nothing when it has no other version', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const phone = browser();
      phone.start(breaks);
      await vi.waitFor(() => {
        expect(phone.registration.updates).toBe(1);
      });
      // What follows the server's answer runs in microtasks, all done once this settles.
      await settle();
      expect(phone.state.reloads).toBe(0);
      // Nothing marks the tab, so a later failed start looks for a fixed version again.
      expect(phone.session.size).toBe(0);
    });
  });

  it('takes an error after the first screen for no failed start, and may reload again later', async () => {
    const phone = browser({ onServer: 'takes over' });
    // The mark of an earlier reload, written out because the guard does not export its key; the
    // two texts must stay equal for the size check below to mean anything.
    phone.session.set('velmora-reloaded-after-failed-start', '1');
    phone.start(() => new Promise(() => undefined));
    // The order matters: drawing the first screen removes the error listeners and the mark, so the
    // error after it reaches no one. The other way round, the error would count as a failed start
    // and the mark would stay.
    phone.page.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
    phone.page.dispatchEvent(new Event('error'));
    await vi.waitFor(() => {
      expect(phone.state.starts).toBe(1);
    });
    expect(phone.registration.updates).toBe(0);
    expect(phone.session.size).toBe(0);
  });
});
