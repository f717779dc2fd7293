// The tabs that need the network without it: the no-connection page in their place, the
// downloads tab as it is, the pages back when the connection returns, a page once shown kept
// when it drops, and the mini player on the no-connection page.
import type { Page } from '@playwright/test';

import { GARDENS } from './support/demoBooks';
import { expect, test } from './support/demoServer';
import { seedSettledLanguage, snackBar, topScreen } from './support/journey';
import { chooseMainTab, type MainTab, tabBar, tabPage } from './support/mainTabs';
import { startOffline } from './support/offline';
import {
  closeButton,
  minimizeButton,
  openPlayer,
  startWithBook,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

const noConnectionPage = (page: Page, key: MainTab) => tabPage(page, key).locator('.no-internet');

/** What each tab that needs the network shows once it has its connection. */
const guardedTabs = [
  { key: 'explore', content: '.home-screen' },
  { key: 'library', content: '.library-screen__content' },
  { key: 'profile', content: '.profile-menu' },
] as const;

test.describe('the tabs without a connection', () => {
  test.beforeEach(async ({ page, context }) => {
    await seedSettledLanguage(page, 'en');
    await startOffline(context, page);
    await expect(tabBar(page)).toBeOnScreen();
  });

  test('show the no-connection page on the explore tab and the downloads on the downloads tab', async ({
    page,
  }) => {
    await expect(noConnectionPage(page, 'explore')).toBeOnScreen();
    await expect(noConnectionPage(page, 'explore')).toContainText(text('en', 'noInternet.title'));
    await expect(noConnectionPage(page, 'explore')).toContainText(
      text('en', 'noInternet.noInternet'),
    );
    // With no episode loaded, the page holds the picture and the two texts only.
    await expect(noConnectionPage(page, 'explore').getByTestId('mini-player')).toHaveCount(0);

    const downloads = await chooseMainTab(page, 'en', 'download');
    await expect(downloads).toContainText(text('en', 'download.noData'));
    await expect(noConnectionPage(page, 'download')).toHaveCount(0);
  });

  test('give way on every guarded tab to the tab’s own page when the connection returns', async ({
    page,
    context,
    demo,
  }) => {
    for (const { key } of guardedTabs) {
      await chooseMainTab(page, 'en', key);
      await expect(noConnectionPage(page, key)).toBeOnScreen();
    }

    await context.setOffline(false);

    for (const { key, content } of guardedTabs) {
      await chooseMainTab(page, 'en', key);
      await expect(tabPage(page, key).locator(content)).toBeOnScreen();
      await expect(noConnectionPage(page, key)).toHaveCount(0);
    }
    // One registration, shared by every page, and sent before their requests.
    const paths = (await demo.requests()).map((request) => request.path);
    const registrations = paths.filter((path) => path.endsWith('/getDeviceToken'));
    expect(registrations).toHaveLength(1);
    expect(paths[0]).toMatch(/\/getDeviceToken$/);
  });
});

test('a tab page once shown stays when the connection drops, and the frame says so', async ({
  page,
  context,
}) => {
  await seedSettledLanguage(page, 'en');
  await page.goto('/');
  await expect(tabBar(page)).toBeOnScreen();
  for (const { key, content } of guardedTabs) {
    await chooseMainTab(page, 'en', key);
    await expect(tabPage(page, key).locator(content)).toBeOnScreen();
  }

  await context.setOffline(true);
  await expect(snackBar(topScreen(page, 'TabBarScreen')).first()).toContainText(
    text('en', 'baseScreen.noInternet'),
  );

  for (const { key, content } of guardedTabs) {
    await chooseMainTab(page, 'en', key);
    await expect(tabPage(page, key).locator(content)).toBeOnScreen();
    await expect(noConnectionPage(page, key)).toHaveCount(0);
  }
});

test.describe('the no-connection page with an episode loaded', () => {
  test('keeps the mini player: play resumes the paused episode, close_player hides the bar', async ({
    page,
    context,
  }) => {
    await startWithBook(page, { book: GARDENS, index: 1 });
    const player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    const playing = await page.evaluate(() => window.velmoraAudio?.at(-1)?.src ?? '');

    // Minimizing builds the tabs again, now without a connection.
    await context.setOffline(true);
    await minimizeButton(player).click();
    const shown = noConnectionPage(page, 'explore');
    await expect(shown).toBeOnScreen();
    const bar = shown.getByTestId('mini-player');
    await expect(bar).toBeOnScreen();

    const pause = bar.locator('[data-icon="btn_pausesmall"]');
    const play = bar.locator('[data-icon="btn_playsmall"]');
    if ((await play.count()) === 0) await pause.click();
    await expect(play).toBeOnScreen();
    await waitForPlayerState(page, 'paused');
    const pausedAt = await page.evaluate(() => window.velmoraAudio?.at(-1)?.currentTime ?? -1);

    await play.click();
    await expect(pause).toBeOnScreen();
    await waitForPlayerState(page, 'playing');
    // The same episode, from where it was, on the same audio element.
    expect(await page.evaluate(() => window.velmoraAudio?.at(-1)?.src ?? '')).toBe(playing);
    expect(
      await page.evaluate(() => window.velmoraAudio?.at(-1)?.currentTime ?? -1),
    ).toBeGreaterThanOrEqual(pausedAt);

    await closeButton(bar).click();
    await expect(bar).toHaveCount(0);
    await expect(shown).toContainText(text('en', 'noInternet.title'));
  });
});
