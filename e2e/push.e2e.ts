// Push messages as the app's service worker receives them from a push service: shown as one
// notification that each new message replaces, whether a page of the app is in front or none
// is open; opening one opens the app's store page; and where the browser may not show
// notifications, the app shows a message as its own alert, whose "Ok" opens the downloads.
import type { BrowserContext, Page } from '@playwright/test';

import { AppWorker, countNotificationsShown, workerInControl } from './support/appWorker';
import { expectNothingButFixedColours } from './support/axe';
import { demoServerUrl, expect, test } from './support/demoServer';
import { type Language, startOnTheTabs, topScreen } from './support/journey';
import { appOrigin } from './support/servers';

/** The app's page in the Android store, as the default build names it. */
const storePage = (): string => `${demoServerUrl()}/store/android`;

const first = { notification: { title: 'A new book', body: 'The commentary of Juz 30' } };
const second = { notification: { title: 'A new episode', body: 'Surat al-Mulk, part 2' } };

/** The tabs with the app's worker in control, the browser allowed to show notifications. */
async function startWithWorker(
  context: BrowserContext,
  page: Page,
  language: Language = 'en',
): Promise<AppWorker> {
  await context.grantPermissions(['notifications'], { origin: appOrigin() });
  await countNotificationsShown(context);
  await startOnTheTabs(page, language);
  await workerInControl(page);
  return AppWorker.of(context, page);
}

/** What the notifications shown say and who showed them, once `shows` have been shown. */
async function shown(worker: AppWorker, shows: number): Promise<unknown[]> {
  return (await worker.notificationsOnceShown(shows)).map(({ title, body, data }) => ({
    title,
    body,
    data,
  }));
}

test.describe('push messages', () => {
  const whereTheAppIs = [
    {
      where: 'open and in front',
      // The page shows it through the app's notification facility.
      shownBy: 'local',
      leave: (_page: Page, _worker: AppWorker): Promise<void> => Promise.resolve(),
    },
    {
      where: 'closed',
      shownBy: 'message',
      leave: async (page: Page, worker: AppWorker): Promise<void> => {
        await page.goto('about:blank');
        await worker.waitForNoPage();
      },
    },
  ] as const;

  for (const { where, shownBy, leave } of whereTheAppIs) {
    test(`two in a row leave one notification, the second's, with the app ${where}`, async ({
      context,
      page,
    }) => {
      const worker = await startWithWorker(context, page);
      await leave(page, worker);
      await worker.deliver(first);
      expect(await shown(worker, 1)).toHaveLength(1);
      await worker.deliver(second);
      expect(await shown(worker, 2)).toEqual([
        { ...second.notification, data: { origin: shownBy, payload: '' } },
      ]);
    });
  }

  test.describe("opening a message's notification opens the app's store page", () => {
    const shownWhile = [
      {
        case: 'shown by the app while it was open',
        deliver: async (worker: AppWorker): Promise<void> => {
          await worker.deliver(first);
        },
      },
      {
        case: 'shown by the worker while the app was closed',
        deliver: async (worker: AppWorker, page: Page): Promise<void> => {
          await page.goto('about:blank');
          await worker.waitForNoPage();
          await worker.deliver(first);
          expect(await shown(worker, 1)).toHaveLength(1);
          await startOnTheTabs(page);
        },
      },
    ] as const;

    for (const { case: name, deliver } of shownWhile) {
      test(name, async ({ context, page }) => {
        const worker = await startWithWorker(context, page);
        await deliver(worker, page);
        expect(await shown(worker, 1)).toHaveLength(1);
        const [store] = await Promise.all([
          context.waitForEvent('page'),
          worker.openNotification(),
        ]);
        await expect(store).toHaveURL(storePage());
        // Opening it took it away.
        await expect.poll(() => shown(worker, 1)).toEqual([]);
      });
    }

    test('when the app starts from it', async ({ context, page }) => {
      await startWithWorker(context, page);
      // With no page open, the worker opens the app at this address; only a user's tap lets
      // it, so the test opens the same address.
      const [store] = await Promise.all([
        context.waitForEvent('page'),
        page.goto('/?opened-from-message=1'),
      ]);
      await expect(store).toHaveURL(storePage());
      await expect(page).toHaveURL(`${appOrigin()}/`);
    });
  });

  const LANGUAGES = [
    { language: 'en', name: 'English', title: 'A new book', body: 'The commentary of Juz 30' },
    { language: 'ar', name: 'Arabic', title: 'كتاب جديد', body: 'تفسير جزء عمّ' },
  ] as const;

  for (const { language, name, title, body } of LANGUAGES) {
    test(`where the browser may not notify, the app shows its own alert, in ${name}`, async ({
      context,
      page,
    }) => {
      // Without a grant, the browser answers the app's request for the permission with a no.
      await startOnTheTabs(page, language);
      await workerInControl(page);
      const worker = await AppWorker.of(context, page);
      // Messages are shown in the order they came: the first, with no notification, shows
      // nothing, so the second's alert is the only one.
      await worker.deliver({ data: { title: 'Not shown', body: 'Data only' } });
      await worker.deliver({ notification: { title, body } });
      const alert = page.locator('ion-modal.notification-alert');
      await expect(alert).toHaveCount(1);
      await expect(alert).toContainText(`${title}${body}Ok`);
      await expectNothingButFixedColours(page, 'the alert of a message');
      expect(await shown(worker, 0)).toEqual([]);

      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await expect(topScreen(page, 'DownloadScreen')).toBeOnScreen();
    });
  }

  test('a dismissed alert leaves the screen as it was', async ({ context, page }) => {
    await startOnTheTabs(page);
    await workerInControl(page);
    const worker = await AppWorker.of(context, page);
    await worker.deliver(first);
    const alert = page.locator('ion-modal.notification-alert');
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(topScreen(page, 'TabBarScreen')).toBeOnScreen();
  });

  test.describe('hostile texts', () => {
    const LONG = 'A'.repeat(500_000);
    const hostile = {
      notification: { title: LONG, body: 'Juz\u202E 30\u0000\u0007, part\u2066 2\u2069\r\nSoon' },
    };
    const cleaned = { title: `${'A'.repeat(120)}…`, body: 'Juz 30, part 2\nSoon' };
    const empty = [
      { notification: { title: '', body: '' } },
      { notification: { title: ' \u0000\u0007 ', body: '\u202E\u2066\n' } },
      { notification: { title: 7, body: { text: 'not text' } } },
    ];

    for (const { where, shownBy, leave } of whereTheAppIs) {
      test(`are cut and cleaned, and empty ones show nothing, with the app ${where}`, async ({
        context,
        page,
      }) => {
        const worker = await startWithWorker(context, page);
        await leave(page, worker);
        for (const message of empty) await worker.deliver(message);
        await worker.deliver(hostile);
        expect(await shown(worker, 1)).toEqual([
          { ...cleaned, data: { origin: shownBy, payload: '' } },
        ]);
        expect(await worker.showsCounted()).toBe(1);
      });
    }

    test("are cut and cleaned in the app's own alert, and empty ones show none", async ({
      context,
      page,
    }) => {
      await startOnTheTabs(page);
      await workerInControl(page);
      const worker = await AppWorker.of(context, page);
      for (const message of empty) await worker.deliver(message);
      await worker.deliver(hostile);
      const alert = page.locator('ion-modal.notification-alert');
      await expect(alert).toHaveCount(1);
      const title = alert.locator('.notification-alert__title');
      await expect(title).toBeOnScreen();
      expect(await title.textContent()).toBe(cleaned.title);
      expect(await alert.locator('.notification-alert__body').textContent()).toBe(cleaned.body);
    });
  });
});
