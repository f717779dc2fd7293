// The player's speed, sleep timer, keyboard and ayahs, as a listener uses them, in either
// language: a speed kept across a restart and heard at its pitch, a timer on the page's clock
// that fades the audio out and keeps the position, the keys of a keyboard, and a tap on an
// ayah of the Quran page.
import type { Locator, Page } from '@playwright/test';

import {
  bookById,
  LONG_EPISODE_BOOK_ID,
  TAFSIR_BOOK_ID,
} from '../dev/content-server/library/books';
import { highlightPage, highlightPageCount } from '../dev/content-server/library/highlights';
import { expectNothingButFixedColours } from './support/axe';
import { expect, test } from './support/demoServer';
import { chooseTab, type Language, openSearchedBook, rows, topScreen } from './support/journey';
import {
  control,
  elapsed,
  openPlayer,
  recordedPassedTimes,
  recordPassedTimes,
  shownSeconds,
  startWithBook,
  topPlayer,
  waitForPassed,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

const LANGUAGES = ['en', 'ar'] as const satisfies readonly Language[];
const LONG_BOOK = bookById(LONG_EPISODE_BOOK_ID);
// Stops the file at load when the demo library lacks the book. The check also narrows the
// constant's type for the arrow functions below. A hoisted function declaration such as
// openLongEpisode doesn't get that narrowing, so it reads LONG_TITLE instead.
if (LONG_BOOK === undefined) throw new Error('the demo library has no long episode');
const LONG_TITLE = LONG_BOOK.title;

/** The long episode's player, opened from its book found by search. */
async function openLongEpisode(page: Page, language: Language): Promise<Locator> {
  // The title serves both as the search term and as the book to open. The player is returned only
  // after waitForPassed, so callers start with an episode that is already playing.
  const book = await openSearchedBook(page, LONG_TITLE[language], LONG_TITLE[language], language);
  const episodes = await chooseTab(book, 'Podcast', language);
  await rows(episodes).first().locator('.attachment-row__main').click();
  const player = topPlayer(page);
  await expect(player).toBeOnScreen();
  await waitForPassed(page, 1);
  return player;
}

/** The sheet of choices the toolkit shows, by its header. */
function sheet(page: Page, header: string): Locator {
  // The text filter matches a substring and ignores case, so the header must not occur in another
  // sheet that is open at the same time.
  return page.locator('ion-action-sheet').filter({ hasText: header });
}

async function choose(page: Page, header: string, choice: string): Promise<void> {
  const shown = sheet(page, header);
  // Exact matching matters because names otherwise match as substrings: a label starting with 5
  // would also fit the one for 45, and the click would fail on two buttons.
  await expect(shown.getByRole('button', { name: choice, exact: true })).toBeInViewport();
  await shown.getByRole('button', { name: choice, exact: true }).click();
  // Waits until the sheet has left the page, so that a caller's next click on the player can't
  // land on it and a second call can't find the old sheet.
  await expect(shown).toHaveCount(0);
}

/** The latest audio element's rate, its pitch setting and its loudness. */
function audioSettings(
  page: Page,
): Promise<{ rate: number; pitch: boolean; volume: number; paused: boolean }> {
  return page.evaluate(() => {
    // Takes the last entry of the list, the newest element, because starting another episode may
    // leave older ones in it.
    const element = window.velmoraAudio?.at(-1);
    if (element === undefined) throw new Error('no audio element');
    return {
      rate: element.playbackRate,
      pitch: element.preservesPitch,
      volume: element.volume,
      paused: element.paused,
    };
  });
}

for (const language of LANGUAGES) {
  const L = (key: string): string => text(language, `bookDetails.${key}`);
  // Arabic labels use a decimal comma, so 1.5 becomes 1,5× there and 1.5× in English; 1 has no
  // point and gives 1× in both.
  const speed = (value: string): string =>
    `${language === 'ar' ? value.replace('.', ',') : value}×`;

  test.describe(`the player's extras, in ${language}`, () => {
    test('a speed chosen on the player is heard at its pitch and kept across a restart', async ({
      page,
    }) => {
      await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
      let player = await openLongEpisode(page, language);
      const button = player.locator('[data-control="speed"]');
      await expect(button).toBeInViewport();
      await expect(button).toHaveText(speed('1'));
      await button.click();
      await choose(page, L('speed'), speed('1.5'));
      await expect(button).toHaveText(speed('1.5'));
      // The label alone would not prove that the audio changed, so the element itself is polled
      // for both the rate and the kept pitch.
      await expect.poll(() => audioSettings(page)).toMatchObject({ rate: 1.5, pitch: true });
      // The reload discards everything held in the page's memory, so the speed found afterwards
      // has to come from what the app stored.
      await page.reload();
      await expect(topScreen(page, 'TabBarScreen').locator('.tab-bar')).toBeOnScreen({
        timeout: 20_000,
      });
      player = await openLongEpisode(page, language);
      await expect(player.locator('[data-control="speed"]')).toHaveText(speed('1.5'));
      await expect.poll(() => audioSettings(page)).toMatchObject({ rate: 1.5, pitch: true });
    });

    test('the sleep timer counts on the page clock, fades out, pauses and keeps the position', async ({
      page,
    }) => {
      // Installed before the app loads, so that the timers it creates run on the clock the test
      // controls. Time still flows normally until pauseAt.
      await page.clock.install();
      await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
      const player = await openLongEpisode(page, language);
      const button = player.locator('[data-control="sleep"]');
      await expect(button).toHaveText(L('sleepTimer'));
      await button.click();
      const five = L('sleepMinutes').replace('{minutes}', '5');
      await choose(page, L('sleepTimer'), five);
      // The countdown is already running when it is read, so anything from 5:00 down to 4:50 is
      // accepted. The translated text becomes the pattern itself, so regex signs in it would count
      // as such.
      await expect(button).toHaveText(new RegExp(L('sleepIn').replace('{time}', '(5:00|4:5\\d)')));

      // Minimized, it goes on counting.
      await player.locator('[data-icon="btn_down"]').click();
      await expect(topScreen(page, 'TabBarScreen').getByTestId('mini-player')).toBeOnScreen();
      // The page's time stands still from here, but as the test moves it; the audio plays on.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      // Runs 280 of the timer's 300 seconds, which leaves at most 20. If 4 seconds had gone by
      // before the pause, 16 remain.
      await page.clock.runFor(280_000);
      await topScreen(page, 'TabBarScreen')
        .getByTestId('mini-player')
        .getByRole('button', { name: text(language, 'home.openPlayer') })
        .click();
      const sleep = topPlayer(page).locator('[data-control="sleep"]');
      const counting = new RegExp(L('sleepIn').replace('{time}', '0:(\\d\\d)'));
      await expect(sleep).toHaveText(counting);
      // The clock stands still, so the text can't change between the check above and this read.
      // Text that doesn't match gives NaN, which fails the next check.
      const left = Number(counting.exec(await sleep.innerText())?.[1]);
      expect(left).toBeGreaterThan(5);
      expect(left).toBeLessThanOrEqual(20);
      // Five seconds before the stop: fading, still playing.
      await page.clock.runFor((left - 5) * 1_000);
      await expect(sleep).toHaveText(L('sleepIn').replace('{time}', '0:05'));
      await expect.poll(async () => (await audioSettings(page)).volume).toBeLessThan(1);
      expect((await audioSettings(page)).paused).toBe(false);

      // One second more than the five that remain, so the timer surely runs out.
      await page.clock.runFor(6_000);
      await waitForPlayerState(page, 'paused');
      await page.clock.resume();
      await expect(topPlayer(page).locator('[data-control="sleep"]')).toHaveText(L('sleepTimer'));
      // The volume has to be back at 1 once paused, or the next playback would start faded.
      expect(await audioSettings(page)).toMatchObject({ paused: true, volume: 1 });
      const pausedAt = (await shownSeconds(elapsed(topPlayer(page)))) ?? 0;
      expect(pausedAt).toBeGreaterThan(0);

      // Kept: the next start offers to continue it.
      await page.reload();
      const item = topScreen(page, 'TabBarScreen').locator('.continue-listening__item');
      await expect(item).toBeInViewport({ timeout: 20_000 });
      await expect(item).toContainText(LONG_BOOK.episodes[0]?.name[language] ?? '');
    });

    test('the sleep timer can be changed and turned off', async ({ page }) => {
      await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
      const player = await openLongEpisode(page, language);
      const button = player.locator('[data-control="sleep"]');
      await button.click();
      await choose(page, L('sleepTimer'), L('sleepEndOfEpisode'));
      await expect(button).toHaveText(L('sleepAtEnd'));
      await button.click();
      await choose(page, L('sleepTimer'), L('sleepMinutes').replace('{minutes}', '45'));
      // Accepts 45:00 down to 44:50. Each choice replaces the one before it, with no need to turn
      // the timer off in between.
      await expect(button).toHaveText(
        new RegExp(L('sleepIn').replace('{time}', '(45:00|44:5\\d)')),
      );
      await button.click();
      await choose(page, L('sleepTimer'), L('sleepOff'));
      await expect(button).toHaveText(L('sleepTimer'));
    });

    test('space plays and pauses, the arrows step in the reading direction', async ({ page }) => {
      await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
      const player = await openLongEpisode(page, language);
      // Paused first so that the position holds still and the steps can be compared exactly: from
      // second 2, forward gives 32, forward again 62, and back 32.
      await page.keyboard.press('Space');
      await waitForPlayerState(page, 'paused');
      const start = (await shownSeconds(elapsed(player))) ?? 0;
      const forward = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
      const back = language === 'ar' ? 'ArrowRight' : 'ArrowLeft';
      await page.keyboard.press(forward);
      await expect.poll(() => shownSeconds(elapsed(player))).toBe(start + 30);
      await page.keyboard.press(forward);
      await page.keyboard.press(back);
      await expect.poll(() => shownSeconds(elapsed(player))).toBe(start + 30);
      await page.keyboard.press('Space');
      await waitForPlayerState(page, 'playing');

      // Space on a focused button presses that button, once; the arrows still step.
      await control(player, 'playPause').focus();
      await page.keyboard.press('Space');
      // If the page's own shortcut acted as well as the button, the two would cancel out and the
      // player would still be playing.
      await waitForPlayerState(page, 'paused');
      const paused = (await shownSeconds(elapsed(player))) ?? 0;
      await page.keyboard.press(back);
      // A step back stops at the start: 40 becomes 10, while 20 would become 0.
      await expect.poll(() => shownSeconds(elapsed(player))).toBe(Math.max(0, paused - 30));
    });
  });

  test.describe(`the ayahs of the Quran page, in ${language}`, () => {
    /** The seconds of episode 70101, each with the ayah read, as the demo server sends them. */
    const seconds = Array.from({ length: highlightPageCount(70101) }, (_, page) =>
      highlightPage(70101, page),
    ).flat();

    test('a tap on an ayah goes to the first second it is read and plays; axe finds nothing', async ({
      page,
    }) => {
      await startWithBook(page, { book: TAFSIR_BOOK_ID, index: 0, isHighlited: true, language });
      const player = await openPlayer(page);
      const view = player.locator('[data-view="page"]');
      await expect(view).toBeOnScreen();
      const ayahs = view.locator('button.sound-player__ayah-box');
      // An ayah is read over several seconds but has one box, so the seconds are reduced to
      // distinct pairs of page and ayah before counting.
      const distinct = new Set(seconds.map((second) => `${second.quranPage}-${second.ayahIndex}`));
      await expect(ayahs).toHaveCount(distinct.size);
      // Paused so that the position read below stays true until the tap, and so that playing again
      // afterwards can only come from the tap.
      await control(player, 'playPause').click();
      await waitForPlayerState(page, 'paused');
      await expectNothingButFixedColours(page, 'the Quran page with its ayahs and the extras');

      const at = (await shownSeconds(elapsed(player))) ?? 0;
      // Picks a second other than the current one, so that the tap has to move the position: from
      // 0 to 2 it jumps ahead to 4, from 3 on it goes back to 1.
      const target = at >= 3 ? 1 : 4;
      const name = L('ayah').replace('{number}', String(target + 1));
      const ayah = view.getByRole('button', { name, exact: true });
      await expect(ayah).toBeInViewport();
      await expect(ayah).toHaveAttribute('data-first-second', String(target));
      // Recording starts while paused and before the tap, so the first time recorded is the first
      // one played after it. That must be the target itself, neither a leftover of the old
      // position nor a later second.
      await recordPassedTimes(page);
      await ayah.click();
      await waitForPlayerState(page, 'playing');
      await expect.poll(async () => (await recordedPassedTimes(page)).length).toBeGreaterThan(0);
      expect((await recordedPassedTimes(page))[0]).toBe(target);
      await expect(ayah).toHaveAttribute('aria-current', 'true');
    });
  });

  test(`axe finds nothing on the player with its extras and their sheets, in ${language}`, async ({
    page,
  }) => {
    await startWithBook(page, { book: LONG_EPISODE_BOOK_ID, index: 0, language });
    const player = await openLongEpisode(page, language);
    await expect(player.locator('[data-control="speed"]')).toBeInViewport();
    await expectNothingButFixedColours(page, 'the player with its speed and sleep timer');
    await player.locator('[data-control="sleep"]').click();
    // The sheet must be on screen before axe runs, or the check would cover the player alone a
    // second time.
    await expect(sheet(page, L('sleepTimer'))).toBeOnScreen();
    await expectNothingButFixedColours(page, 'the sleep timer sheet');
  });
}
