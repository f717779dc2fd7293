// The app's service worker as the browser tests reach it: push messages delivered to it through
// the DevTools protocol, as a push service would deliver them, and the notifications it holds.
import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';

import { expect } from './demoServer';
import { appOrigin } from './servers';

const scope = (): string => `${appOrigin()}/`;
const script = (): string => `${appOrigin()}/sw.js`;

/** A notification as the browser holds it. */
export interface HeldNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly data: unknown;
}

/** Waits until the app's worker, registered while the splash shows, controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Counts, in the page or the worker it runs in, the notifications the browser has finished
 * showing. Chromium drops a notification being shown when its list of notifications is read
 * at that moment, so a test reads the list only once the shows it waits for are over.
 */
function countShownNotifications(): void {
  const realm = globalThis as typeof globalThis & { velmoraShown?: number };
  if (realm.velmoraShown !== undefined) return;
  realm.velmoraShown = 0;
  type Show = (
    this: ServiceWorkerRegistration,
    ...args: Parameters<ServiceWorkerRegistration['showNotification']>
  ) => Promise<void>;
  const show = Reflect.get<object, string>(
    ServiceWorkerRegistration.prototype,
    'showNotification',
  ) as Show;
  ServiceWorkerRegistration.prototype.showNotification = async function (
    this: ServiceWorkerRegistration,
    ...args: Parameters<ServiceWorkerRegistration['showNotification']>
  ): Promise<void> {
    await show.apply(this, args);
    realm.velmoraShown = (realm.velmoraShown ?? 0) + 1;
  };
}

/** Counts the notifications each page of the context shows; call it before the app starts. */
export async function countNotificationsShown(context: BrowserContext): Promise<void> {
  await context.addInitScript(countShownNotifications);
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
  addEventListener(type: 'push', listener: () => void): void;
}

export class AppWorker {
  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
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
        found = registrations.find((each) => each.scopeURL === scope() && !each.isDeleted);
        return found !== undefined;
      })
      .toBe(true);
    if (found === undefined) throw new Error('the app registered no worker');
    const worker = new AppWorker(context, page, session, found.registrationId);
    await (await worker.running()).evaluate(countShownNotifications);
    return worker;
  }

  /**
   * A push message with `payload` as its JSON text, as the push service hands it over; done
   * once the worker has had it (the DevTools protocol answers before the browser hands it on).
   */
  async deliver(payload: unknown): Promise<void> {
    const before = await this.pushesHeard();
    await this.session.send('ServiceWorker.deliverPushMessage', {
      origin: appOrigin(),
      registrationId: this.registrationId,
      data: JSON.stringify(payload),
    });
    await expect
      .poll(() => this.pushesHeard(), { message: 'the browser handed the worker no push event' })
      .toBeGreaterThan(before);
  }

  /** How many push events the running worker has had since the test first asked. */
  private async pushesHeard(): Promise<number> {
    const worker = await this.running();
    return worker.evaluate(() => {
      const scope = self as unknown as { velmoraPushesHeard?: number } & WorkerScope;
      if (scope.velmoraPushesHeard === undefined) {
        scope.velmoraPushesHeard = 0;
        scope.addEventListener('push', () => {
          scope.velmoraPushesHeard = (scope.velmoraPushesHeard ?? 0) + 1;
        });
      }
      return scope.velmoraPushesHeard;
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

  /**
   * The notifications of the app that the browser shows, once the page and the worker have
   * finished showing `shows` of them since the test reached the worker.
   */
  async notificationsOnceShown(shows: number): Promise<HeldNotification[]> {
    await expect.poll(() => this.showsCounted()).toBeGreaterThanOrEqual(shows);
    return this.notifications();
  }

  /** How many notifications the page and the worker have finished showing so far. */
  async showsCounted(): Promise<number> {
    const inWorker = await (
      await this.running()
    ).evaluate(() => (globalThis as { velmoraShown?: number }).velmoraShown ?? 0);
    const inPage = await this.page.evaluate(
      () => (globalThis as { velmoraShown?: number }).velmoraShown ?? 0,
    );
    return inWorker + inPage;
  }

  /** The notifications of the app that the browser shows now. */
  private async notifications(): Promise<HeldNotification[]> {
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
    const current = this.context.serviceWorkers().find((worker) => worker.url() === script());
    if (current !== undefined) return current;
    const started = this.context.waitForEvent('serviceworker', {
      predicate: (worker) => worker.url() === script(),
    });
    await this.session.send('ServiceWorker.startWorker', { scopeURL: scope() });
    return started;
  }
}
