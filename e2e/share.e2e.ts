/*
 * Checks what the profile tab's share button hands to the browser's share sheet under three user
 * agents. A test first puts a recorder in place of `navigator.share`, then opens the app in
 * English and taps the button, then reads the recorder's list back. The recorder is an init
 * script, so it has to be added before the page loads. The two phone agents expect one entry with
 * their own store address, the desktop agent an empty list.
 */
import type { Page } from '@playwright/test';

import { demoServerUrl, expect, test } from './support/demoServer';
import { startOnTheTabs } from './support/journey';
import { chooseMainTab, tabPage } from './support/mainTabs';
import { text } from './support/texts';

const agents = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
} as const;

/** The share sheet, replaced by a recorder of what it was handed. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // An own property hides any `share` the browser has and supplies one where it has none, so the
    // app finds the function either way.
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    // The page exposes the very array the recorder pushes to, so later shares show up in it.
    Object.defineProperty(window, 'sharedData', { value: shared });
  });
}

function sharedData(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData);
}

async function tapShare(page: Page): Promise<void> {
  await startOnTheTabs(page, 'en');
  await chooseMainTab(page, 'en', 'profile');
  // The pattern is anchored only at the start, so the button's accessible name may go on after
  // this label.
  await tabPage(page, 'profile')
    .getByRole('button', { name: new RegExp(`^${text('en', 'profileNotLogin.share')}`) })
    .click();
}

/**
 * Three lines: name, description, then the server's address with the path joined on. The address
 * is asked for at each call, not when the file loads.
 */
const shareText = (store: string) =>
  `${text('en', 'profileNotLogin.nameApp')}\n${text('en', 'profileNotLogin.defineApp')}\n${demoServerUrl()}${store}`;

test.describe("sharing the app from a phone's browser", () => {
  for (const [phone, agent, store] of [
    ['an Android phone', agents.android, '/store/android'],
    ['an iPhone', agents.iphone, '/store/ios'],
  ] as const) {
    test.describe(`on ${phone}`, () => {
      test.use({ userAgent: agent });

      test("hands the app's name, description and that system's store page to the share sheet", async ({
        page,
      }) => {
        await recordShares(page);
        await tapShare(page);
        // The whole list is compared, so a second share or an added title or URL field fails too.
        expect(await sharedData(page)).toEqual([{ text: shareText(store) }]);
      });
    });
  }

  test.describe('on a desktop', () => {
    test.use({ userAgent: agents.desktop, isMobile: false, hasTouch: false });

    test('shares nothing, since a desktop has no store page', async ({ page }) => {
      await recordShares(page);
      await tapShare(page);
      // Phones hand the share sheet its text within the tap itself, as browsers require (see
      // above), so by the time the tap has been dispatched a share would have been recorded.
      expect(await sharedData(page)).toEqual([]);
    });
  });
});
