// A start without a connection, as a user who has used the app once makes it: an episode
// downloaded from its book's page while online, then the app reloaded offline, from the
// splash to the downloads tab and the episode playing from its file. The app's own files come
// from its service worker, in either language.
import type { Page } from '@playwright/test';

import { bookById } from '../dev/content-server/library/books';
import { workerInControl } from './support/appWorker';
import { TAFSIR } from './support/demoBooks';
import { expect, test } from './support/demoServer';
import { chooseDownloadsTab, downloadRows, openDownloadsTab } from './support/downloads';
import {
  chooseTab,
  LANGUAGES,
  openFeaturedBook,
  rows,
  rowStatus,
  startOnTheTabs,
} from './support/journey';
import { tabBar } from './support/mainTabs';
import { elapsed, shownSeconds, topPlayer } from './support/player';
import { appOrigin } from './support/servers';
import { text } from './support/texts';

const commentary = bookById(TAFSIR);
if (commentary === undefined) throw new Error('the demo library has no Quran commentary');
const BOOK = commentary;

/** The app's own files that the page took from anywhere but its worker, from now on. */
function appFilesNotFromTheWorker(page: Page): string[] {
  const taken: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(appOrigin()) && !response.fromServiceWorker()) {
      taken.push(response.url());
    }
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(appOrigin())) taken.push(`${request.url()} (failed)`);
  });
  return taken;
}

for (const { language, name } of LANGUAGES) {
  test(`after one visit the app starts offline and plays a downloaded episode, in ${name}`, async ({
    context,
    page,
  }) => {
    const L = (key: string): string => text(language, `bookDetails.${key}`);
    const episode = BOOK.episodes[0]?.name[language] ?? '';
    await startOnTheTabs(page, language);
    const book = await openFeaturedBook(page, BOOK.title[language], language);
    const episodes = await chooseTab(book, 'Podcast', language);
    const row = rows(episodes).first();
    await row.getByRole('button', { name: `${L('downloadFile')}: ${episode}` }).click();
    await expect(rowStatus(row)).toHaveText(L('completed'), { timeout: 30_000 });
    await workerInControl(page);

    const fromElsewhere = appFilesNotFromTheWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(tabBar(page)).toBeOnScreen({ timeout: 20_000 });
    const panel = await openDownloadsTab(page, language);
    const list = await chooseDownloadsTab(panel, language, 'podcast');
    await expect(downloadRows(list)).toHaveCount(1);
    await expect(downloadRows(list).first()).toContainText(episode);
    await downloadRows(list).first().click();
    await expect
      .poll(() => shownSeconds(elapsed(topPlayer(page))), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(fromElsewhere).toEqual([]);
  });
}
