/*
 * Checks what the main tabs show as the browser context goes offline and online. Three starts are
 * covered: offline from the first load, online with a later drop, and a drop while an episode
 * plays in the full player. The first two seed a finished language choice so that the splash leads
 * to the tabs, then walk the guarded tabs once before the connection changes and once after it.
 * The last follows the page's latest audio element through minimizing, pausing, resuming and
 * closing.
 */
import type { Page } from '@playwright/test';
import { seedEarlierRun } from './support/appState';
import { expect, test } from './support/demoServer';
import { startOffline } from './support/offline';
import { openPlayer, startWithBook, waitForPlayerState } from './support/player';
import { text } from './support/texts';

/**
 * Language id 1 is English, so the labels on screen match the `text('en', …)` lookups used
 * throughout.
 */
const settledEnglish = {
  preferences: {
    firstLang: { type: 'bool', value: true },
    langID: { type: 'int', value: 1 },
  },
} as const;

const tabBar = (page: Page) => page.locator('[data-screen="TabBarScreen"] .tab-bar');
const tabPage = (page: Page, key: string) => page.locator(`[role="tabpanel"][data-tab="${key}"]`);
/**
 * Scoped to one tab's panel, so a no-connection page in another tab can't satisfy or break a
 * check.
 */
const noConnectionPage = (page: Page, key: string) => tabPage(page, key).locator('.no-internet');

/** What each tab that needs the network shows once it has its connection. */
const guardedTabs = [
  { key: 'explore', content: '.home-screen' },
  { key: 'library', content: '.library-screen__content' },
  { key: 'profile', content: '.profile-menu' },
] as const;

/**
 * The key serves twice: 'library' selects the panel with `data-tab="library"` and names the label
 * `home.library`. Waiting for the selected tab's label keeps later checks from running before the
 * switch.
 */
async function chooseTab(page: Page, key: string): Promise<void> {
  await tabBar(page)
    .getByRole('tab', { name: text('en', `home.${key}`) })
    .click();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(
    text('en', `home.${key}`),
  );
}

test.describe('the tabs without a connection', () => {
  test.beforeEach(async ({ page, context }) => {
    // Seeded before `startOffline`, which itself navigates to the app.
    await seedEarlierRun(page, settledEnglish);
    await startOffline(context, page);
    await expect(tabBar(page)).toBeVisible();
  });

  test('show the no-connection page on the explore tab and the downloads on the downloads tab', async ({
    page,
  }) => {
    await expect(noConnectionPage(page, 'explore')).toContainText(text('en', 'noInternet.title'));
    await expect(noConnectionPage(page, 'explore')).toContainText(
      text('en', 'noInternet.noInternet'),
    );
    // With no episode loaded, the page holds the picture and the two texts only.
    await expect(noConnectionPage(page, 'explore').getByTestId('mini-player')).toHaveCount(0);

    await chooseTab(page, 'download');
    await expect(tabPage(page, 'download')).toContainText(text('en', 'download.noData'));
    await expect(noConnectionPage(page, 'download')).toHaveCount(0);
  });

  test('give way on every guarded tab to the tab’s own page when the connection returns', async ({
    page,
    context,
    demo,
  }) => {
    // Each guarded tab must have shown its no-connection page before the connection returns;
    // otherwise the second loop would only see pages built online.
    for (const { key } of guardedTabs) {
      await chooseTab(page, key);
      await expect(noConnectionPage(page, key)).toBeVisible();
    }

    await context.setOffline(false);

    for (const { key, content } of guardedTabs) {
      await chooseTab(page, key);
      await expect(tabPage(page, key).locator(content)).toBeVisible();
      // A count of zero requires the page to be gone from the DOM, not merely hidden.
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
  await seedEarlierRun(page, settledEnglish);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // Visits each guarded tab while online, since only a page already shown is expected to survive
  // the drop.
  for (const { key, content } of guardedTabs) {
    await chooseTab(page, key);
    await expect(tabPage(page, key).locator(content)).toBeVisible();
  }

  await context.setOffline(true);
  // Without `first()`, a second matching snack bar would fail the assertion under Playwright's
  // strict mode.
  await expect(page.locator('.snack-bar').first()).toContainText(
    text('en', 'baseScreen.noInternet'),
  );

  for (const { key, content } of guardedTabs) {
    await chooseTab(page, key);
    await expect(tabPage(page, key).locator(content)).toBeVisible();
    await expect(noConnectionPage(page, key)).toHaveCount(0);
  }
});

test.describe('the no-connection page with an episode loaded', () => {
  test('keeps the mini player: play resumes the paused episode, close_player hides the bar', async ({
    page,
    context,
  }) => {
    const GARDENS = 1001;
    // Index 1 is zero-based, so the second row of the episode tab is tapped.
    await startWithBook(page, { book: GARDENS, index: 1 });
    const player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    const playing = await page.evaluate(() => window.velmoraAudio?.at(-1)?.src ?? '');

    // Minimizing builds the tabs again, now without a connection.
    await context.setOffline(true);
    await player.locator('[data-icon="btn_down"]').click();
    const shown = noConnectionPage(page, 'explore');
    await expect(shown).toBeVisible();
    const bar = shown.getByTestId('mini-player');
    await expect(bar).toBeVisible();

    const pause = bar.locator('[data-icon="btn_pausesmall"]');
    const play = bar.locator('[data-icon="btn_playsmall"]');
    // The bar may arrive playing or already paused. `count()` reads without waiting, so the bar
    // has to be visible first; either way the episode ends up paused.
    if ((await play.count()) === 0) await pause.click();
    await expect(play).toBeVisible();
    await waitForPlayerState(page, 'paused');
    // The paused state awaited above needs an audio element with a source, so this reads a real
    // position and not the -1 fallback.
    const pausedAt = await page.evaluate(() => window.velmoraAudio?.at(-1)?.currentTime ?? -1);

    await play.click();
    await expect(pause).toBeVisible();
    await waitForPlayerState(page, 'playing');
    // The same episode, from where it was, on the same audio element.
    expect(await page.evaluate(() => window.velmoraAudio?.at(-1)?.src ?? '')).toBe(playing);
    // Playback has moved on since the tap, so the position may be later but not earlier: paused at
    // 12.4, a restart reading 0.3 would fail.
    expect(
      await page.evaluate(() => window.velmoraAudio?.at(-1)?.currentTime ?? -1),
    ).toBeGreaterThanOrEqual(pausedAt);

    await bar.locator('[data-icon="close_player"]').click();
    // Closing removes only the bar; the no-connection page around it has to remain.
    await expect(bar).toHaveCount(0);
    await expect(shown).toContainText(text('en', 'noInternet.title'));
  });
});
