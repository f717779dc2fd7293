// The downloads tab of the app as the development server serves it, where the storage's worker
// script comes from the network: opened without a connection, the tab says what went wrong and
// offers Retry, and reads its lists by itself once the connection returns.
import { expect, test } from './support/demoServer';
import { openDevApp } from './support/devApp';
import { languageChoice } from './support/journey';
import { chooseMainTab, tabBar } from './support/mainTabs';
import { text } from './support/texts';

test('on the development server, the downloads tab opened offline shows the error view, and its lists once the connection returns', async ({
  page,
  context,
}) => {
  await openDevApp(page);
  const choice = languageChoice(page);
  await expect(choice).toBeOnScreen({ timeout: 15_000 });
  await choice.getByRole('button', { name: text('en', 'splash.continue') }).click();
  await expect(tabBar(page)).toBeOnScreen();

  await context.setOffline(true);
  const downloads = await chooseMainTab(page, 'en', 'download');
  const failed = downloads.getByRole('alert');
  await expect(failed).toBeOnScreen();
  await expect(failed.getByRole('button', { name: text('en', 'utils.retry') })).toBeOnScreen();

  await context.setOffline(false);
  await expect(downloads.getByText(text('en', 'download.noData'))).toBeOnScreen();
  await expect(failed).toHaveCount(0);
});
