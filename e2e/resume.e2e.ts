// Coming back to an episode, as a listener does: heard partway, left, and opened again after
// the app was started anew, from the home screen's "Continue listening", from the book's page
// (found by search) and from the downloads tab, online and offline; an episode heard to its end starts over.
import type { Locator, Page } from '@playwright/test';

import { bookById, LONG_EPISODE_BOOK_ID } from '../dev/content-server/library/books';
import { workerInControl } from './support/appWorker';
import { expect, test } from './support/demoServer';
import { chooseDownloadsTab, downloadRows, openDownloadsTab } from './support/downloads';
import type { Language } from './support/journey';
import {
  chooseTab,
  downloadToCompletion,
  openSearchedBook,
  rows,
  topScreen,
} from './support/journey';
import {
  control,
  elapsed,
  recordedPassedTimes,
  recordPassedTimes,
  shownSeconds,
  startWithBook,
  tapSlider,
  topPlayer,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

const entry = bookById(LONG_EPISODE_BOOK_ID);
if (entry === undefined) throw new Error('the demo library has no long episode');
const BOOK = entry;
const LEAD = 5;

const LANGUAGES = [
  { language: 'en', name: 'English' },
  { language: 'ar', name: 'Arabic' },
] as const;

function episodeName(language: Language): string {
  return BOOK.episodes[0]?.name[language] ?? '';
}

/** The book's page, its episode downloaded, and the row of that episode. */
async function downloadTheEpisode(page: Page, language: Language): Promise<Locator> {
  const book = await openSearchedBook(page, BOOK.title[language], BOOK.title[language], language);
  const episodes = await chooseTab(book, 'Podcast', language);
  const row = rows(episodes).first();
  const name = episodeName(language);
  await downloadToCompletion(row, name, language);
  return row;
}

/** Taps the slider at a share of the episode; the Arabic slider runs from right to left. */
async function seekTo(player: Locator, share: number, language: Language): Promise<void> {
  await tapSlider(player, language === 'ar' ? 1 - share : share);
}

/** Moves the playing episode along the slider, pauses it there and gives the second shown. */
async function leaveAt(
  page: Page,
  player: Locator,
  fraction: number,
  language: Language,
): Promise<number> {
  await expect.poll(() => shownSeconds(elapsed(player)), { timeout: 15_000 }).toBeGreaterThan(0);
  await seekTo(player, fraction, language);
  const total = BOOK.episodes[0]?.seconds ?? 0;
  await expect.poll(() => shownSeconds(elapsed(player))).toBeGreaterThan(total * fraction - 20);
  await control(player, 'playPause').click();
  await waitForPlayerState(page, 'paused');
  const left = (await shownSeconds(elapsed(player))) ?? 0;
  expect(left).toBeGreaterThan(60);
  return left;
}

/** The first second played since `recordPassedTimes`, once playback has moved on from it. */
async function firstSecondPlayed(page: Page): Promise<number> {
  await expect
    .poll(async () => (await recordedPassedTimes(page)).filter((second) => second > 0).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(1);
  const [first] = (await recordedPassedTimes(page)).filter((second) => second > 0);
  return first ?? 0;
}

/** Playback picked up a few seconds before `left`, not from the start. */
async function expectResumedBefore(page: Page, left: number): Promise<void> {
  const first = await firstSecondPlayed(page);
  expect(first).toBeGreaterThanOrEqual(left - LEAD - 1);
  expect(first).toBeLessThanOrEqual(left - LEAD + 1);
}

async function closePlayer(page: Page): Promise<void> {
  await topPlayer(page).locator('[data-icon="close_player"]').click();
  await expect(topPlayer(page)).toHaveCount(0);
}

function continueStrip(page: Page): Locator {
  return topScreen(page, 'TabBarScreen').locator('.continue-listening');
}

for (const { language, name } of LANGUAGES) {
  test.describe(`resuming an episode, in ${name}`, () => {
    test('picks up where it was left from every road back, and starts over once heard to its end', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
      const row = await downloadTheEpisode(page, language);
      await row.locator('.attachment-row__main').click();
      let player = topPlayer(page);
      const left = await leaveAt(page, player, 0.6, language);
      await closePlayer(page);
      // The row shows how far it was heard.
      await expect(row.locator('.heard-progress--bar')).toBeOnScreen();

      // A new start: "Continue listening" names the episode and what is left of it.
      await page.reload();
      const strip = continueStrip(page);
      await expect(strip).toBeInViewport({ timeout: 20_000 });
      await expect(strip.getByRole('heading')).toHaveText(text(language, 'home.continueListening'));
      const item = strip.locator('.continue-listening__item');
      await expect(item).toHaveCount(1);
      await expect(item).toContainText(episodeName(language));
      await expect(item).toContainText(BOOK.title[language]);
      const minutes = String(Math.ceil(((BOOK.episodes[0]?.seconds ?? 0) - left) / 60));
      await expect(item).toContainText(
        text(language, 'home.minutesLeft').replace('{minutes}', minutes),
      );
      // Mirrored in Arabic: the strip starts at the reading start of the page.
      const box = await item.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      if (language === 'ar') expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(width - 40);
      else expect(box?.x ?? width).toBeLessThan(40);

      await recordPassedTimes(page);
      await item.click();
      player = topPlayer(page);
      await expect(player).toBeOnScreen();
      await expectResumedBefore(page, left);
      const second = await leaveAt(page, player, 0.45, language);
      await closePlayer(page);

      // From the book's page.
      await recordPassedTimes(page);
      const book = await openSearchedBook(
        page,
        BOOK.title[language],
        BOOK.title[language],
        language,
      );
      const episodes = await chooseTab(book, 'Podcast', language);
      await rows(episodes).first().locator('.attachment-row__main').click();
      player = topPlayer(page);
      await expectResumedBefore(page, second);
      const third = await leaveAt(page, player, 0.5, language);
      await closePlayer(page);

      // From the downloads tab.
      await page.reload();
      await expect(continueStrip(page)).toBeInViewport({ timeout: 20_000 });
      const panel = await openDownloadsTab(page, language);
      const list = await chooseDownloadsTab(panel, language, 'podcast');
      const downloaded = downloadRows(list).first();
      await expect(downloaded.locator('.heard-progress--bar')).toBeOnScreen();
      await recordPassedTimes(page);
      await downloaded.click();
      player = topPlayer(page);
      await expectResumedBefore(page, third);

      // Heard to its end: finished, gone from the strip, and the next opening starts over.
      await seekTo(player, 0.995, language);
      await waitForPlayerState(page, 'completed');
      await closePlayer(page);
      await expect(downloaded.locator('.heard-progress--finished')).toHaveText(
        text(language, 'listening.finished'),
      );
      // Nothing is left to continue.
      await expect(continueStrip(page)).toHaveCount(0);
      await recordPassedTimes(page);
      await downloaded.click();
      await expect(topPlayer(page)).toBeOnScreen();
      expect(await firstSecondPlayed(page)).toBeLessThanOrEqual(2);
    });

    test('continues a downloaded episode from the no-connection page, offline', async ({
      context,
      page,
    }) => {
      test.setTimeout(90_000);
      await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
      const row = await downloadTheEpisode(page, language);
      await row.locator('.attachment-row__main').click();
      const left = await leaveAt(page, topPlayer(page), 0.6, language);
      await closePlayer(page);
      await workerInControl(page);

      await context.setOffline(true);
      await page.reload();
      // The explore tab shows the no-connection page, or the home screen without its catalogue.
      const explore = page.getByRole('tabpanel', { name: text(language, 'home.explore') });
      const item = explore.locator('.continue-listening__item');
      await expect(item).toBeOnScreen({ timeout: 20_000 });
      await expect(item).toBeInViewport();
      await expect(item).toContainText(episodeName(language));
      await recordPassedTimes(page);
      await item.click();
      await expect(topPlayer(page)).toBeOnScreen();
      await expectResumedBefore(page, left);
    });
  });
}
