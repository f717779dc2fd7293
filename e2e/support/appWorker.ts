// The app's service worker as the browser tests reach it: push messages delivered to it through
// the DevTools protocol, as a push service would deliver them, and the notifications it holds.
import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { expect } from './demoServer';

export const APP_ORIGIN = 'http://127.0.0.1:4173';
const SCOPE = `${APP_ORIGIN}/`;
const SCRIPT = `${APP_ORIGIN}/sw.js`;

/** A notification as the browser holds it. */
export interface HeldNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly data: unknown;
}

/** Waits until the app's worker, registered once the tabs are painted, controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 30_000 },
  );
}

interface Registration {
  readonly registrationId: string;
  readonly scopeURL: string;
  readonly isDeleted: boolean;
}

/** What the worker's global scope offers a test that runs code inside it. */
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly unknown[]>;
  };
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

export class AppWorker {
  private constructor(
    private readonly context: BrowserContext,
    private readonly session: CDPSession,
    private readonly registrationId: string,
  ) {}

  /** Reaches the worker registered by the app, through a DevTools session on `page`. */
  static async of(context: BrowserContext, page: Page): Promise<AppWorker> {
    const session = await context.newCDPSession(page);
    const registrations: Registration[] = [];
    session.on('ServiceWorker.workerRegistrationUpdated', (event) => {
      registrations.push(...event.registrations);
    });
    await session.send('ServiceWorker.enable');
    let found: Registration | undefined;
    await expect
      .poll(() => {
        found = registrations.find((each) => each.scopeURL === SCOPE && !each.isDeleted);
        return found !== undefined;
      })
      .toBe(true);
    if (found === undefined) throw new Error('the app registered no worker');
    return new AppWorker(context, session, found.registrationId);
  }

  /** A push message with `payload` as its JSON text, as the push service hands it over. */
  async deliver(payload: unknown): Promise<void> {
    await this.session.send('ServiceWorker.deliverPushMessage', {
      origin: APP_ORIGIN,
      registrationId: this.registrationId,
      data: JSON.stringify(payload),
    });
  }

  /** Waits until the worker knows of no page of the app, as when the app has been closed. */
  async waitForNoPage(): Promise<void> {
    await expect
      .poll(async () => {
        const worker = await this.running();
        return worker.evaluate(async () => {
          const scope = self as unknown as WorkerScope;
          const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
          return pages.length;
        });
      })
      .toBe(0);
  }

  /** The notifications of the app that the browser shows now. */
  async notifications(): Promise<HeldNotification[]> {
    const worker = await this.running();
    return worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const shown = await scope.registration.getNotifications();
      return shown.map(({ title, body, tag, data }) => ({
        title,
        body,
        tag,
        data: data as unknown,
      }));
    });
  }

  /**
   * Opens the notification shown. Nothing outside the browser can tap a notification, and the
   * DevTools protocol has no way to; so the worker's own "notificationclick" listeners are
   * handed the very notification the browser holds, in an event made inside the worker. Such
   * an event is not the user's: the browser lets it neither focus a page nor open one.
   */
  async openNotification(): Promise<void> {
    const worker = await this.running();
    const opened = await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications();
      if (notification === undefined) return false;
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
      return true;
    });
    if (!opened) throw new Error('no notification of the app is shown');
  }

  /** The worker's script running now, started when the browser had stopped it. */
  private async running(): Promise<Worker> {
    const current = this.context.serviceWorkers().find((worker) => worker.url() === SCRIPT);
    if (current !== undefined) return current;
    const started = this.context.waitForEvent('serviceworker', {
      predicate: (worker) => worker.url() === SCRIPT,
    });
    await this.session.send('ServiceWorker.startWorker', { scopeURL: SCOPE });
    return started;
  }
}
