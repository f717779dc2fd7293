// The downloads tab of the app as the development server serves it, where the storage's worker
// script comes from the network: opened without a connection, the tab says what went wrong and
// offers Retry, and reads its lists by itself once the connection returns.
import { expect, test } from './support/demoServer';
import { openDevApp } from './support/devApp';
import { tabBar, topScreen } from './support/journey';
import { text } from './support/texts';

test('on the development server, the downloads tab opened offline shows the error view, and its lists once the connection returns', async ({
  page,
  context,
}) => {
  await openDevApp(page);
  const choice = page.locator('[data-screen="SplashScreen"]');
  await expect(choice).toBeVisible({ timeout: 15_000 });
  await choice.getByRole('button', { name: text('en', 'splash.continue') }).click();
  await expect(tabBar(page)).toBeVisible();

  await context.setOffline(true);
  const tabs = topScreen(page, 'TabBarScreen');
  await tabs.getByRole('tab', { name: text('en', 'home.download') }).click();
  const downloads = tabs.locator('[data-tab="download"]');
  const failed = downloads.getByRole('alert');
  await expect(failed).toBeInViewport();
  await expect(failed.getByRole('button', { name: text('en', 'utils.retry') })).toBeInViewport();

  await context.setOffline(false);
  await expect(downloads.getByText(text('en', 'download.noData'))).toBeInViewport();
  await expect(failed).toHaveCount(0);
});
