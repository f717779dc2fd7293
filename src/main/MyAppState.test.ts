/*
 * Runs `MyAppState` between `start()` and `end()` against fake platform ports and a content
 * server, and checks what the root does at start, at each return to the foreground and on push
 * messages. Fresh fakes are installed before each case builds its state; the case then plays the
 * platform's part by calling `resume`, `receive`, `tap` or `handOver` on them. Most reactions are
 * asynchronous, so an expected effect is awaited with `vi.waitFor`, while the absence of one is
 * checked after `settle()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile } from '../../test/contentServer';
import { FakeDownloader } from '../../test/fakes/FakeDownloader';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { FakeLocalNotifications } from '../../test/fakes/FakeLocalNotifications';
import { FakeMessaging } from '../../test/fakes/FakeMessaging';
import { FakePhoneCall } from '../../test/fakes/FakePhoneCall';
import { settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { createNodeSqlite } from '../../test/sqlite/nodeSqlite';
import { BuildSettings } from '../config/BuildSettings';
import { DownloadManager } from '../helpers/DownloadManager';
import type { BrowserPort } from '../platform/browser/types';
import type { LifecyclePort } from '../platform/lifecycle/types';
import { liveApi } from '../Repos/liveApi';
import { MyAppState, type RootScreens } from './MyAppState';

// Vitest hoists this call above the imports, so the modules loaded below already see the replaced
// settings. For the same reason the helper is imported inside the factory: a static import would
// not be ready yet.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();

/**
 * Keeps the resume listeners so that a case can bring the app back by calling `resume()`, which
 * runs them synchronously. `exitApp` throws because no case here expects the root to end the app.
 */
class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<() => void>();
  exitApp(): void {
    throw new Error('the app must not end here');
  }
  onHide(): () => void {
    return () => undefined;
  }
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    // Removing the listener for real lets the cases check that `end()` unsubscribes: a `resume()`
    // afterwards must have no effect.
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    for (const listener of this.listeners) listener();
  }
}

let lifecycle: FakeLifecycle;
let lockPortrait: ReturnType<typeof vi.fn<() => Promise<void>>>;
let downloader: FakeDownloader;
let phone: FakePhoneCall;
let messaging: FakeMessaging;
let notifications: FakeLocalNotifications;
let openInAppTab: ReturnType<typeof vi.fn<BrowserPort['openInAppTab']>>;
let screens: {
  readonly alert: ReturnType<typeof vi.fn<RootScreens['alert']>>;
  readonly openDownloads: ReturnType<typeof vi.fn<RootScreens['openDownloads']>>;
};

beforeEach(() => {
  lifecycle = new FakeLifecycle();
  lockPortrait = vi.fn(() => Promise.resolve());
  downloader = new FakeDownloader();
  phone = new FakePhoneCall();
  messaging = new FakeMessaging();
  notifications = new FakeLocalNotifications();
  openInAppTab = vi.fn(() => Promise.resolve());
  // The alert is answered as dismissed unless a case overrides it, so `openDownloads` is not
  // reached by accident.
  screens = { alert: vi.fn(() => Promise.resolve(false)), openDownloads: vi.fn() };
  installTestPlatform({
    phoneCall: phone,
    lifecycle,
    orientation: { lockPortrait },
    downloader,
    sqlite: createNodeSqlite(),
    files: new FakeFiles(),
    messaging,
    localNotifications: notifications,
    browser: { checkPage: () => ({ ok: false, reason: 'not asked here' }), openInAppTab },
  });
  // Keeps the output quiet and also records it: the first case counts the logged lines through
  // this spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The passes a start or a return asked for end inside the case that asked for them.
afterEach(async () => {
  // This waits for the shared instance only. Cases that pass in a `DownloadManager` of their own
  // wait for that one themselves.
  await DownloadManager.instance.whenSettled();
});

describe('the root of the app', () => {
  it('locks portrait at start and registers the device at each return to the foreground', async () => {
    const log = vi.mocked(console.log);
    const state = new MyAppState(screens);
    state.start();
    expect(lockPortrait).toHaveBeenCalledOnce();

    lifecycle.resume();
    lifecycle.resume();
    // Two requests for two returns: the start itself sends none, which the count after `end()`
    // confirms, since it is still two once everything has settled.
    await vi.waitFor(() => {
      expect(
        server()
          .requests()
          .filter((r) => r.path.endsWith('/getDeviceToken')),
      ).toHaveLength(2);
    });

    // One failed request must print one marked line, even after a start and two returns. Logging
    // hooked up again at each return would print it several times.
    server().misbehave({ target: 'about', behaviour: { kind: 'httpStatus', status: 404 } });
    await liveApi().get('about', {});
    await settle();
    const printed = log.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.startsWith('>>>>>>> '));
    expect(printed).toHaveLength(1);

    state.end();
    // The spy is set only after `end()`, so the registrations made by the start and the two
    // returns do not count, and a single call would mean the root still listens.
    const registrations = vi.spyOn(downloader, 'registerCallback');
    lifecycle.resume();
    await settle();
    expect(
      server()
        .requests()
        .filter((r) => r.path.endsWith('/getDeviceToken')),
    ).toHaveLength(2);
    expect(registrations).not.toHaveBeenCalled();
  });

  it('takes the downloader reports and reconciles the downloads at start and at each return', async () => {
    const registrations = vi.spyOn(downloader, 'registerCallback');
    const passes = vi.spyOn(downloader, 'loadTasks');
    const downloads = new DownloadManager();
    const state = new MyAppState(screens, downloads);
    state.start();
    await vi.waitFor(() => {
      expect(registrations).toHaveBeenCalledOnce();
    });
    // The first pass has to be over before the returns below; otherwise they could overlap with it
    // and the pass counts would no longer be definite.
    await downloads.whenSettled();
    expect(passes).toHaveBeenCalledOnce();

    lifecycle.resume();
    lifecycle.resume();
    await vi.waitFor(() => {
      // One registration for the start and one for each of the two returns: unlike the passes,
      // registrations are not merged.
      expect(registrations).toHaveBeenCalledTimes(3);
    });
    await downloads.whenSettled();
    // Two returns in a row so soon after the first pass share one later pass.
    expect(passes).toHaveBeenCalledTimes(2);
    state.end();
  });

  describe('while the downloader is being set up', () => {
    // Assigned only when `initialize` is called, so a case must start the set-up before it can
    // finish it. Until then the promise stays pending, which holds the set-up open for as long as
    // the case needs.
    let finishSetUp: (outcome: Error | undefined) => void;

    beforeEach(() => {
      vi.spyOn(downloader, 'initialize').mockImplementation(
        () =>
          new Promise<void>((resolve, reject) => {
            finishSetUp = (outcome) => {
              if (outcome === undefined) resolve();
              else reject(outcome);
            };
          }),
      );
    });

    it.each([
      ['the set-up works', undefined],
      ['the set-up fails', new Error('no background downloads here')],
    ])(
      'takes no report and loads no task until it is over, then does both: %s',
      async (_case, outcome) => {
        const registrations = vi.spyOn(downloader, 'registerCallback');
        const passes = vi.spyOn(downloader, 'loadTasks');
        // The set-up is begun but not awaited, so that the start and the return below both fall
        // while it is pending.
        const setUp = DownloadManager.initDownload();
        const downloads = new DownloadManager();
        const state = new MyAppState(screens, downloads);
        state.start();
        lifecycle.resume();
        await settle();
        expect(registrations).not.toHaveBeenCalled();
        expect(passes).not.toHaveBeenCalled();

        finishSetUp(outcome);
        // A failed set-up must reach the caller of `initDownload` as the same error, yet the
        // registrations and the pass checked next are still expected to follow.
        await (outcome === undefined ? expect(setUp).resolves : expect(setUp).rejects).toEqual(
          outcome,
        );
        await vi.waitFor(() => {
          // Both the start and the return were held back, and neither is lost: each registers once
          // the set-up is over. The passes are only checked to have happened, since several
          // requests may share one.
          expect(registrations).toHaveBeenCalledTimes(2);
        });
        await downloads.whenSettled();
        expect(passes).toHaveBeenCalled();
        state.end();
      },
    );
  });

  it('watches phone calls from start to end', () => {
    const state = new MyAppState(screens);
    state.start();
    expect(phone.listenerCount).toBe(1);
    state.end();
    expect(phone.listenerCount).toBe(0);
  });
});

describe('push messages', () => {
  const message = { notification: { title: 'A new book', body: 'The commentary of Juz 30' } };
  let running: MyAppState | undefined;

  function started(): MyAppState {
    running = new MyAppState(screens);
    running.start();
    return running;
  }

  // Ends the state even when a case fails halfway. The case that ends the root itself gets a
  // second `end()` here, so `end()` must tolerate being called twice. This hook runs before the
  // outer one that waits for the downloads.
  afterEach(() => {
    running?.end();
    running = undefined;
  });

  it('asks for the messaging token once, at start', () => {
    started();
    expect(messaging.tokenRequests).toBe(1);
  });

  describe('received while the app is open', () => {
    it('are shown as notification 10 with their title and body, once the facility is set up', async () => {
      started();
      messaging.receive(message);
      await vi.waitFor(() => {
        expect(notifications.shown).toHaveLength(1);
      });
      // `calls` records set-ups and shown notifications in one sequence, so taking its first two
      // entries also checks the order: set-up first, then the notification.
      const [setUp, shown] = notifications.calls;
      expect(setUp).toMatchObject({ setUp: { androidSmallIcon: 'appicon' } });
      expect(shown).toMatchObject({
        shown: { id: 10, title: 'A new book', body: 'The commentary of Juz 30', payload: '' },
      });
    });

    it('are shown one after the other, with one id and on one channel', async () => {
      started();
      messaging.receive(message);
      messaging.receive({ notification: { title: 'Second', body: 'Shown last' } });
      await vi.waitFor(() => {
        expect(notifications.shown).toHaveLength(2);
      });
      const [first, second] = notifications.shown;
      // Sharing one id matters on Android, where a notification posted under an id in use replaces
      // the earlier one. The fake keeps both, so their order can be checked.
      expect(second).toMatchObject({ id: first?.id, title: 'Second', body: 'Shown last' });
      expect(second?.android.channel).toEqual(first?.android.channel);
    });

    it('show nothing without a notification', async () => {
      started();
      messaging.receive({});
      await settle();
      // Checks `calls` rather than `shown`: without a notification to show, the facility is not
      // even set up.
      expect(notifications.calls).toEqual([]);
    });

    it('are no longer heard once the root has ended', async () => {
      started().end();
      messaging.receive(message);
      messaging.openFromBackground();
      await settle();
      expect(notifications.calls).toEqual([]);
      expect(openInAppTab).not.toHaveBeenCalled();
    });
  });

  describe("open the app's store page in the in-app tab", () => {
    it.each([
      [
        'when opening a message brings the app back',
        () => {
          started();
          messaging.openFromBackground();
          return Promise.resolve();
        },
      ],
      [
        'when opening a message starts the app',
        () => {
          // Must be set before the start, since here the message is what launched the app and no
          // later event reports it.
          messaging.launched = true;
          started();
          return Promise.resolve();
        },
      ],
      [
        "when a message's notification is tapped",
        async () => {
          started();
          messaging.receive(message);
          await vi.waitFor(() => {
            expect(notifications.shown).toHaveLength(1);
          });
          notifications.tap();
        },
      ],
    ])('%s', async (_case, open) => {
      await open();
      await vi.waitFor(() => {
        expect(openInAppTab).toHaveBeenCalledOnce();
      });
      expect(openInAppTab).toHaveBeenCalledWith(BuildSettings.androidStoreUrl, {});
    });

    // The counterpart to the launch case above: with `launched` left alone, a start must not open
    // the page.
    it('and nothing else at a start that no message caused', async () => {
      started();
      await settle();
      expect(openInAppTab).not.toHaveBeenCalled();
    });
  });

  describe('a notification the platform hands to the app instead of showing it', () => {
    const handedOver = { id: 10, title: 'A new book', body: 'Read it', payload: '' };

    it.each([
      ['"Ok" opens the downloads screen', true, 1],
      ['a dismissal leaves the screen as it is', false, 0],
    ])('is shown as an alert: %s', async (_case, ok, openings) => {
      screens.alert.mockResolvedValue(ok);
      started();
      // A start alone does not set up notifications, so a message is received and shown first;
      // only then does the platform hand one over.
      messaging.receive(message);
      await vi.waitFor(() => {
        expect(notifications.shown).toHaveLength(1);
      });
      notifications.handOver(handedOver);
      await vi.waitFor(() => {
        expect(screens.alert).toHaveBeenCalledWith('A new book', 'Read it');
      });
      // The alert having been called does not mean its answer has been acted on. Without this
      // wait, the dismissal case would pass even if the downloads screen opened a moment later.
      await settle();
      expect(screens.openDownloads).toHaveBeenCalledTimes(openings);
    });
  });
});
