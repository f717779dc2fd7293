/*
 * Runs the worker's three reactions (a push message, an opened notification, a request to take
 * over) against plain objects in place of the browser. Each test builds fake windows, passes them
 * in through a fake context, awaits the reaction, and then reads what the fakes recorded. Because
 * the reactions take their context as an argument, no service worker is registered and no global
 * is replaced.
 */
import { describe, expect, it } from 'vitest';

import { notificationOpened } from './notificationOpened';
import { pushReceived } from './pushReceived';
import { takeOverAsked } from './takeOver';
import type { WindowClient, WorkerContext } from './workerScope';

/**
 * The trailing slash matters: the address expected for a newly opened app is this text followed
 * directly by the query.
 */
const SCOPE = 'http://127.0.0.1:4173/';

/** A browser's window of the app, which keeps what the worker tells it. */
class FakeWindow implements WindowClient {
  readonly url = SCOPE;
  readonly told: unknown[] = [];
  focused = false;

  /**
   * The visibility is fixed when the window is made; it is what decides whether a window counts as
   * in front.
   */
  constructor(readonly visibilityState: DocumentVisibilityState) {}

  focus(): Promise<WindowClient> {
    // Only the flag changes; the window does not become visible by being focused.
    this.focused = true;
    return Promise.resolve(this);
  }

  postMessage(message: unknown): void {
    this.told.push(message);
  }
}

/** The worker's view of the browser: its windows, and what it showed and opened. */
function workerWith(...windows: FakeWindow[]) {
  const shown: { readonly title: string; readonly options: NotificationOptions | undefined }[] = [];
  const opened: string[] = [];
  const context: WorkerContext = {
    clients: {
      // Windows come back in the order the test gave them, which matters where the code falls back
      // to the first one.
      matchAll: () => Promise.resolve(windows),
      openWindow: (url) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    registration: {
      scope: SCOPE,
      showNotification: (title, options) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
  };
  // These are the very arrays the fakes push into, so a test reads them after awaiting the
  // reaction.
  return { context, shown, opened };
}

const message = { notification: { title: 'A new book', body: 'Juz 30' } };

describe("the app's service worker", () => {
  describe('given a push message', () => {
    it('hands it to the pages in front and shows nothing itself', async () => {
      const front = new FakeWindow('visible');
      const behind = new FakeWindow('hidden');
      const worker = workerWith(front, behind);
      await pushReceived(worker.context, message);
      expect(front.told).toEqual([{ kind: 'velmora-message', message }]);
      expect(behind.told).toEqual([]);
      expect(worker.shown).toEqual([]);
    });

    it.each([
      ['no page of the app is open', []],
      ['the app is open behind another page', [new FakeWindow('hidden')]],
    ])('shows it with the one tag of the messages when %s', async (_case, windows) => {
      const worker = workerWith(...windows);
      await pushReceived(worker.context, message);
      // The tag is written out in full, so a change to the message notification's id or to the
      // tag's format fails here. A stable tag is what lets a later message replace the one on
      // show.
      expect(worker.shown).toEqual([
        {
          title: 'A new book',
          options: { body: 'Juz 30', tag: 'velmora-10', data: { origin: 'message', payload: '' } },
        },
      ]);
    });

    it('shows nothing for a message without a notification', async () => {
      const worker = workerWith();
      await pushReceived(worker.context, {});
      expect(worker.shown).toEqual([]);
    });
  });

  describe("given one of the app's notifications opened", () => {
    const notification = { data: { origin: 'local', payload: '' } };

    it('tells every page, and brings the one in front forward', async () => {
      // The hidden window comes first on purpose: simply taking the first window would focus the
      // wrong one.
      const behind = new FakeWindow('hidden');
      const front = new FakeWindow('visible');
      await notificationOpened(workerWith(behind, front).context, notification);
      const opened = { kind: 'velmora-opened', origin: 'local', payload: '' };
      expect(front.told).toEqual([opened]);
      expect(behind.told).toEqual([opened]);
      expect([front.focused, behind.focused]).toEqual([true, false]);
    });

    it('brings a page behind forward when none is in front', async () => {
      const behind = new FakeWindow('hidden');
      await notificationOpened(workerWith(behind).context, notification);
      expect(behind.focused).toBe(true);
    });

    it('opens the app, marked as opened by a message, when no page is open', async () => {
      const worker = workerWith();
      await notificationOpened(worker.context, notification);
      expect(worker.opened).toEqual([`${SCOPE}?opened-from-message=1`]);
    });

    // Both rows must be turned down by readNotificationData, which ends the reaction before any
    // window is looked up.
    it.each([
      ['no data', { data: null }],
      ['data of another kind', { data: { origin: 'elsewhere' } }],
    ])('does nothing for a notification with %s', async (_case, foreign) => {
      // An open page in front is supplied so that a message or a focus sent by mistake would have
      // somewhere to show up.
      const page = new FakeWindow('visible');
      const worker = workerWith(page);
      await notificationOpened(worker.context, foreign);
      expect([page.told, page.focused, worker.opened]).toEqual([[], false, []]);
    });
  });
});

describe('a waiting worker asked to take over at a start', () => {
  async function ask(windows: number) {
    // Both callbacks write to one list, so the tests check the order of the steps as well as
    // whether they happened.
    const steps: string[] = [];
    await takeOverAsked(
      {
        clients: {
          matchAll: () =>
            Promise.resolve(Array.from({ length: windows }, () => new FakeWindow('visible'))),
        },
        skipWaiting: () => {
          steps.push('skip waiting');
          return Promise.resolve();
        },
      },
      (taking) => steps.push(`answer ${String(taking)}`),
    );
    return steps;
  }

  it('takes over when the page that asks is the app’s one window, and says so first', async () => {
    // One window satisfies the limit of at most one, so the answer is true and the skip follows
    // it.
    expect(await ask(1)).toEqual(['answer true', 'skip waiting']);
  });

  it('waits while another page of the app runs the old version', async () => {
    // Two windows exceed the limit: the page still gets its answer, and skipWaiting is not called.
    expect(await ask(2)).toEqual(['answer false']);
  });
});
