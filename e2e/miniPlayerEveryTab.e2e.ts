// The mini player on every tab: minimized, the episode goes on under a bar that stands above
// the tab bar whichever tab is chosen, opens the player and closes the episode, in either
// language.
import { expect, test } from './support/demoServer';
import { type Language, topScreen } from './support/journey';
import { openPlayer, startWithBook, topPlayer, waitForPlayerState } from './support/player';
import { text } from './support/texts';

const GARDENS = 1001;
const TABS = ['explore', 'library', 'download', 'profile'] as const;

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  test(`the mini player stands above the tab bar on every tab, in ${language}`, async ({
    page,
  }) => {
    await startWithBook(page, { book: GARDENS, index: 0, language });
    const player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await player.locator('[data-icon="btn_down"]').click();
    const tabs = topScreen(page, 'TabBarScreen');
    const tabBar = tabs.locator('.tab-bar');

    for (const tab of TABS) {
      await tabs.getByRole('tab', { name: text(language, `home.${tab}`) }).click();
      const panel = tabs.getByRole('tabpanel', { name: text(language, `home.${tab}`) });
      await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
      const bar = panel.getByTestId('mini-player');
      await expect(bar).toBeOnScreen();
      const barBox = await bar.boundingBox();
      const tabBarBox = await tabBar.boundingBox();
      expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeLessThanOrEqual(tabBarBox?.y ?? 0);
    }

    // From the last tab: the bar opens the player, and its close ends the episode.
    const account = tabs.getByRole('tabpanel', { name: text(language, 'home.profile') });
    await account
      .getByTestId('mini-player')
      .getByRole('button', { name: text(language, 'home.openPlayer') })
      .click();
    await expect(topPlayer(page)).toBeOnScreen();
    await topPlayer(page).locator('[data-icon="btn_down"]').click();
    await tabs.getByRole('tab', { name: text(language, 'home.download') }).click();
    const downloads = tabs.getByRole('tabpanel', { name: text(language, 'home.download') });
    await downloads
      .getByTestId('mini-player')
      .getByRole('button', { name: text(language, 'home.closePlayer') })
      .click();
    await waitForPlayerState(page, 'stopped');
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
  });
}
