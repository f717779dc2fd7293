// The downloads tab as a user meets it, from the splash on: the Quran commentary's five episodes
// and its PDF downloaded from the book's page, then listed on the tab with their progress and
// age in the interface language, the PDF opened in the app's reader and the third episode
// played with the five as its play list; and all of it again without a connection.
import type { Page } from '@playwright/test';

import { filePaths } from '../dev/content-server/files/paths';
import { bookById, TAFSIR_BOOK_ID } from '../dev/content-server/library/books';
import { expectNothingButFixedColours } from './support/axe';
import { expect, test } from './support/demoServer';
import {
  chooseDownloadsTab,
  downloadRow,
  downloadRows,
  openDownloadsTab,
} from './support/downloads';
import {
  chooseTab,
  downloadAllButton,
  type Language,
  LANGUAGES,
  openFeaturedBook,
  rows,
  rowStatus,
  startOnTheTabs,
  topScreen,
} from './support/journey';
import { tabBar } from './support/mainTabs';
import { startOffline } from './support/offline';
import { elapsed, openPlayList, shownSeconds, topPlayer } from './support/player';
import { text } from './support/texts';

const commentary = bookById(TAFSIR_BOOK_ID);
if (commentary === undefined) throw new Error('the demo library has no Quran commentary');
const COMMENTARY = commentary;
const TITLE = COMMENTARY.title.en;

const episodeNames = (language: Language): string[] =>
  COMMENTARY.episodes.map((episode) => episode.name[language]);
const pdfName = (language: Language): string => COMMENTARY.pdfs[0]?.name[language] ?? '';

/** The last episode, served slowly, so that it is still coming in while the tab is looked at. */
const SLOW_EPISODE = COMMENTARY.episodes.at(-1)?.attachmentId ?? 0;

/** When the files were queued, as the page's clock tells it; the tab is looked at later. */
const QUEUED_AT = new Date('2026-06-01T09:00:00');
const LOOKED_AT = new Date(QUEUED_AT.getTime() + 5 * 60 * 1000);

const fiveMinutesAgo: Readonly<Record<Language, string>> = {
  en: '5 minutes ago',
  ar: 'قبل 5 دقائق',
};

/** A pattern that finds `literal` as it is written. */
function literally(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The page's clock stands at `time`, while its timers run as they do for a user. */
function clockAt(page: Page, time: Date): Promise<void> {
  return page.clock.setFixedTime(time);
}

/**
 * On the commentary's page: every episode with the download-all button and its PDF with its
 * own, waiting until each file but the `unfinished` ones says "completed"; then back to the
 * tabs.
 */
async function downloadTheCommentary(
  page: Page,
  language: Language,
  unfinished: readonly string[] = [],
): Promise<void> {
  const L = (key: string): string => text(language, `bookDetails.${key}`);
  const book = await openFeaturedBook(page, TITLE, language);
  const episodes = await chooseTab(book, 'Podcast', language);
  await expect(rows(episodes)).toHaveCount(COMMENTARY.episodes.length);
  await downloadAllButton(book, language).click();
  const pdfs = await chooseTab(book, 'PDF', language);
  await rows(pdfs)
    .first()
    .getByRole('button', { name: `${L('downloadFile')}: ${pdfName(language)}` })
    .click();
  await expect(rowStatus(rows(pdfs).first())).toHaveText(L('completed'), { timeout: 30_000 });
  await chooseTab(book, 'Podcast', language);
  for (const [index, name] of episodeNames(language).entries()) {
    if (unfinished.includes(name)) continue;
    await expect(rowStatus(rows(episodes).nth(index))).toHaveText(L('completed'), {
      timeout: 30_000,
    });
  }
  await page.goBack();
  await page.goBack();
  await expect(topScreen(page, 'TabBarScreen')).toBeOnScreen();
}

for (const { language, name } of LANGUAGES) {
  test.describe(`the downloads tab, in ${name}`, () => {
    test('lists both kinds with their progress and age, opens the PDF and plays the third of five episodes', async ({
      page,
      demo,
    }) => {
      const names = episodeNames(language);
      const slowName = names.at(-1) ?? '';
      await demo.misbehave({
        target: filePaths.audio(SLOW_EPISODE),
        behaviour: { kind: 'bandwidth', bytesPerSecond: 2_000 },
      });
      await clockAt(page, QUEUED_AT);
      await startOnTheTabs(page, language);
      await downloadTheCommentary(page, language, [slowName]);

      await clockAt(page, LOOKED_AT);
      const panel = await openDownloadsTab(page, language);
      await expect(
        panel.getByRole('heading', { name: text(language, 'download.title') }),
      ).toBeOnScreen();
      const episodes = await chooseDownloadsTab(panel, language, 'podcast');
      // In the order they were queued; the four in, the last one still coming.
      await expect(downloadRows(episodes)).toHaveText(
        names.map((episode) =>
          episode === slowName
            ? new RegExp(literally(episode))
            : new RegExp(`${literally(episode)}.*${fiveMinutesAgo[language]}`),
        ),
      );
      const slow = downloadRow(episodes, slowName);
      const downloading = new RegExp(`${text(language, 'download.downloadstatus')} (\\d+)%`);
      await expect(slow).toContainText(downloading, { timeout: 20_000 });
      await expect(slow.getByRole('progressbar')).toBeOnScreen();
      await expect(downloadRow(episodes, names[0] ?? '').getByRole('progressbar')).toHaveCount(0);
      // The row follows its download while the tab is shown.
      const percent = async (): Promise<number> =>
        Number(downloading.exec(await slow.innerText())?.[1] ?? -1);
      const first = await percent();
      await expect.poll(percent, { timeout: 20_000 }).toBeGreaterThan(first);
      await expectNothingButFixedColours(page, 'the episodes of the downloads tab');

      const pdfs = await chooseDownloadsTab(panel, language, 'pdf');
      await expect(downloadRows(pdfs)).toHaveText([
        new RegExp(`${literally(pdfName(language))}.*${fiveMinutesAgo[language]}`),
      ]);
      await expectNothingButFixedColours(page, 'the PDFs of the downloads tab');
      await downloadRows(pdfs).first().locator('.download-row__main').click();
      const reader = topScreen(page, 'PdfReaderScreen');
      await expect(reader.getByRole('heading', { name: pdfName(language) })).toBeVisible();
      await expect(reader.locator('.reader-page[data-page="1"]')).toHaveAttribute(
        'data-drawn',
        'true',
        { timeout: 15_000 },
      );
      await page.goBack();
      await expect(reader).toHaveCount(0);

      const again = await chooseDownloadsTab(panel, language, 'podcast');
      await downloadRows(again).nth(2).click();
      const player = topPlayer(page);
      await expect
        .poll(() => shownSeconds(elapsed(player)), { timeout: 15_000 })
        .toBeGreaterThan(0);
      const list = await openPlayList(page, language);
      await expect(list.getByRole('listitem')).toHaveText(
        names.map((episode) => new RegExp(literally(episode))),
      );
      await expect(list.getByRole('listitem').nth(2).locator('[data-icon]')).toHaveAttribute(
        'data-icon',
        'btn_pausesmall',
      );
    });

    test('without a connection still lists the downloads and plays them from their files', async ({
      page,
      context,
      demo,
    }) => {
      const names = episodeNames(language);
      await startOnTheTabs(page, language);
      await downloadTheCommentary(page, language);

      await startOffline(context, page);
      await expect(tabBar(page)).toBeOnScreen({ timeout: 20_000 });
      const panel = await openDownloadsTab(page, language);
      const episodes = await chooseDownloadsTab(panel, language, 'podcast');
      await expect(downloadRows(episodes)).toHaveText(
        names.map((episode) => new RegExp(literally(episode))),
      );
      const pdfs = await chooseDownloadsTab(panel, language, 'pdf');
      await expect(downloadRows(pdfs)).toHaveText([new RegExp(literally(pdfName(language)))]);
      await expectNothingButFixedColours(page, 'the downloads tab offline');

      const again = await chooseDownloadsTab(panel, language, 'podcast');
      await downloadRows(again).nth(1).click();
      const player = topPlayer(page);
      await expect
        .poll(() => shownSeconds(elapsed(player)), { timeout: 15_000 })
        .toBeGreaterThan(0);
      // The file played is the one kept: nothing asked the server for it since it came in.
      const played = filePaths.audio(COMMENTARY.episodes[1]?.attachmentId ?? 0);
      const asked = (await demo.requests()).filter((request) => request.path === played);
      expect(asked.map((request) => request.method)).toEqual(['GET']);
    });
  });
}
