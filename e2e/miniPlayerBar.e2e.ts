// The home screen's mini player bar: one tap on its arrow opens one player, and it is not drawn
// over the page's indicator while the catalogue loads.
import { expect, test } from './support/demoServer';
import { topScreen } from './support/journey';
import { openPlayer, startWithBook, topPlayer, waitForPlayerState } from './support/player';
import { text } from './support/texts';

const GARDENS = 1001;

test('one tap on the bar’s arrow opens one player, and the bar stays away while the page loads', async ({
  page,
  demo,
}) => {
  await startWithBook(page, { book: GARDENS, index: 0 });
  const player = await openPlayer(page);
  await waitForPlayerState(page, 'playing');
  await player.locator('[data-icon="btn_down"]').click();
  const home = topScreen(page, 'TabBarScreen').locator('[data-tab="explore"]');
  const bar = home.getByTestId('mini-player');
  await expect(bar).toBeInViewport();

  await bar.getByRole('button', { name: text('en', 'home.openPlayer') }).click();
  await expect(topPlayer(page)).toBeVisible();
  await expect(page.locator('[data-screen="SoundPlayerScreen"]')).toHaveCount(1);
  await topPlayer(page).locator('[data-icon="btn_down"]').click();
  await expect(bar).toBeInViewport();

  await demo.misbehave({
    target: 'getListCategory',
    behaviour: { kind: 'slow', delayMs: 1_500 },
    times: 2,
  });
  await home.getByRole('button', { name: text('en', 'home.lang') }).click();
  await expect(home.locator('.progress-indicator')).toBeInViewport();
  await expect(bar).toHaveCount(0);
  await expect(home.locator('.home-library').first()).toBeInViewport();
  await expect(home.getByTestId('mini-player')).toBeInViewport();
});
