// The home screen's mini player bar: one tap on its arrow opens one player, and it is not drawn
// over the page's indicator while the catalogue loads.
import { GARDENS } from './support/demoBooks';
import { expect, test } from './support/demoServer';
import { tabPage } from './support/mainTabs';
import {
  minimizeButton,
  miniPlayer,
  openPlayer,
  startWithBook,
  topPlayer,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

// The steps build on each other: the episode has to be playing and its player minimized before
// there is a bar to tap.
test('one tap on the bar’s arrow opens one player, and the bar stays away while the page loads', async ({
  page,
  demo,
}) => {
  await startWithBook(page, { book: GARDENS, index: 0 });
  const player = await openPlayer(page);
  await waitForPlayerState(page, 'playing');
  await minimizeButton(player).click();
  const home = tabPage(page, 'explore');
  const bar = miniPlayer(page);
  await expect(bar).toBeOnScreen();

  await bar.getByRole('button', { name: text('en', 'home.openPlayer') }).click();
  await expect(topPlayer(page)).toBeOnScreen();
  // Counted over the whole page, because a second player lying under the first could go unnoticed
  // by a check of the top one.
  await expect(page.locator('[data-screen="SoundPlayerScreen"]')).toHaveCount(1);
  await minimizeButton(topPlayer(page)).click();
  await expect(bar).toBeOnScreen();

  // Set before the language button is tapped, so that the loading it starts lasts long enough to
  // be observed.
  await demo.misbehave({
    target: 'getListCategory',
    behaviour: { kind: 'slow', delayMs: 1_500 },
    times: 2,
  });
  await home.getByRole('button', { name: text('en', 'home.lang') }).click();
  await expect(home.locator('.progress-indicator')).toBeOnScreen();
  // Checked only after the indicator is seen, which places it within the loading; the bar must be
  // absent, not just covered.
  await expect(bar).toHaveCount(0);
  await expect(home.locator('.home-library').first()).toBeOnScreen();
  await expect(miniPlayer(page)).toBeOnScreen();
});
