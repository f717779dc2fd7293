// The explore tab's home screen as a user reaches it, from the splash on: its sections in both
// languages, the language toggle, pull to refresh, the mini player over a loaded episode, and
// the first-run flag it settles for the next start.
import type { Page } from '@playwright/test';

import { storedPreference } from './support/appState';
import { accessibilityFindings } from './support/axe';
import { GARDENS } from './support/demoBooks';
import { type DemoServer, expect, test } from './support/demoServer';
import { pullDown } from './support/gestures';
import { type Language, languageChoice, startAsNewUser, topScreen } from './support/journey';
import { tabBar, tabPage } from './support/mainTabs';
import {
  closeButton,
  engineView,
  episodesOf,
  episodeTitle,
  minimizeButton,
  miniPlayer,
  openPlayer,
  startWithBook,
  topPlayer,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

/** Top-level categories and library entries of the demo catalogue, in server order. */
const CATALOGUE = {
  en: {
    libraries: ['Featured commentaries', 'Classics of the library', 'For beginners'],
    categories: [
      'Quran sciences',
      'Hadith',
      'Recitations',
      'Jurisprudence',
      'Prophetic biography',
      'Ethics and manners',
      'New arrivals',
    ],
  },
  ar: {
    libraries: ['تفاسير مختارة', 'أمهات الكتب', 'للمبتدئين'],
    categories: [
      'علوم القرآن',
      'الحديث',
      'التلاوات',
      'الفقه',
      'السيرة النبوية',
      'الأخلاق والآداب',
      'إصدارات جديدة',
    ],
  },
} as const;

/**
 * The three locators below look only inside the explore tab's page, so the same class on another
 * screen is not matched. A locator is resolved anew at each use, so one taken before a reload or a
 * language change still finds what is drawn then.
 */
const home = (page: Page) => tabPage(page, 'explore');
const libraryNames = (page: Page) => home(page).locator('.home-library__name');
const categoryNames = (page: Page) => home(page).locator('.home-category__name');

/**
 * Given an array, toHaveText asks for the same number of elements in the same order and retries
 * until they match. A missing, extra or reordered name fails, and the call also serves as the wait
 * for the catalogue to load.
 */
async function expectCatalogueIn(page: Page, language: Language): Promise<void> {
  await expect(libraryNames(page)).toHaveText([...CATALOGUE[language].libraries]);
  await expect(categoryNames(page)).toHaveText([...CATALOGUE[language].categories]);
  // Text is matched whether or not an element can be seen, so the first name is also checked for
  // being in view.
  await expect(libraryNames(page).first()).toBeOnScreen();
}

/**
 * Gives the language of each catalogue request in the order the server lists them, whatever the
 * method, so preflights may be among them. Callers therefore look at growth or at the last
 * entries, not at an exact total.
 */
function categoryRequests(demo: DemoServer): Promise<string[]> {
  return demo
    .requests()
    .then((requests) =>
      requests
        .filter((request) => request.query['apiAction'] === 'getListCategory')
        .map((request) => String(request.query['lang'])),
    );
}

/** The catalogue requests themselves, without the browser's preflights. */
async function categoryGets(demo: DemoServer): Promise<number> {
  // The pull to refresh test compares this number exactly, first 1 and then 2, and a preflight
  // counted as a request would break that.
  return (await demo.requests()).filter(
    (request) => request.method === 'GET' && request.query['apiAction'] === 'getListCategory',
  ).length;
}

/** Scrolls the page to its category grid, as a swipe up would. */
async function scrollToCategories(page: Page): Promise<void> {
  // The duration of 0 makes it a jump without animation. The promise that scrollToBottom returns
  // is awaited by evaluate, so the next check runs after the scroll.
  await home(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect(home(page).locator('.home-categories')).toBeOnScreen();
}

test.describe('the home screen', () => {
  // The loop registers one test per language, and the language in the title keeps the two titles
  // different, which Playwright requires within a file.
  for (const language of ['en', 'ar'] as const) {
    test(`shows the slide, the libraries and the top-level categories in ${language}`, async ({
      page,
    }) => {
      await startAsNewUser(page, language);
      const page0 = home(page);
      await expect(page0.getByRole('heading', { level: 1 })).toHaveText(
        text(language, 'home.home'),
      );
      // The whole text of the slide has to match, so the two phrases are joined with nothing
      // between them, as the slide's own text reads.
      await expect(page0.locator('.home-slide')).toHaveText(
        `${text(language, 'home.listen')}${text(language, 'home.holy')}`,
      );
      // An attribute check accepts just one matching element, so this also fails if a second dot
      // appears beside the single slide's.
      await expect(page0.locator('.dots-indicator__dot')).toHaveAttribute('data-alpha', '255');
      await expectCatalogueIn(page, language);
      await expect(page0.locator('.home-category').first()).toContainText(
        text(language, 'home.book'),
      );
      // The computed style is read, not an attribute, so the check covers the direction the page
      // is really laid out in, wherever it was set. It is a single read and relies on the waits
      // above.
      const direction = await page0
        .locator('.home-page')
        .evaluate((element) => getComputedStyle(element).direction);
      expect(direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
      // Entries without a cover show the shipped pictures.
      await expect(
        page0.locator('.home-library').nth(2).locator('img[src="assets/library.png"]'),
      ).toBeOnScreen();
      // The seventh category, index 6, is the last of the grid, so the page is scrolled before its
      // picture is expected on screen.
      await scrollToCategories(page);
      await expect(
        page0.locator('.home-category').nth(6).locator('img[src="assets/im_category.jpg"]'),
      ).toBeOnScreen();
      expect(await accessibilityFindings(page)).toEqual([]);
    });
  }

  test('the language toggle covers the page, then shows the lists in the other language', async ({
    page,
    demo,
  }) => {
    await startAsNewUser(page, 'en');
    await expectCatalogueIn(page, 'en');
    // Set after the English lists have arrived, because a first load could otherwise use up the
    // slow answers. The delay of 1.5 seconds keeps the covered page up long enough for the two
    // checks after the tap.
    await demo.misbehave({
      target: 'getListCategory',
      behaviour: { kind: 'slow', delayMs: 1_500 },
      times: 2,
    });
    await home(page)
      .getByRole('button', { name: text('en', 'home.lang') })
      .click();
    await expect(home(page).locator('.progress-indicator')).toBeOnScreen();
    // The old lists must be gone from the document, not merely hidden behind the indicator.
    await expect(home(page).locator('.home-library')).toHaveCount(0);
    await expectCatalogueIn(page, 'ar');
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(text('ar', 'home.home'));
    // A stored preference comes back with its type beside its value: 2 goes with Arabic here and 1
    // with English below. It is read once, after the Arabic lists have shown that the change is
    // through.
    expect(await storedPreference(page, 'langID')).toEqual({ t: 'int', v: 2 });
    expect((await categoryRequests(demo)).slice(-2)).toEqual(['ar', 'ar']);

    // The page is in Arabic by now, so the same button has to be looked up by its Arabic name.
    await home(page)
      .getByRole('button', { name: text('ar', 'home.lang') })
      .click();
    await expectCatalogueIn(page, 'en');
    expect(await storedPreference(page, 'langID')).toEqual({ t: 'int', v: 1 });
  });

  test('pulling the page down fetches the catalogue again and keeps the lists shown', async ({
    page,
    demo,
  }) => {
    await startAsNewUser(page, 'en');
    await expectCatalogueIn(page, 'en');
    // Counted once the first load is complete, so that a late request of the start is not taken
    // for the refresh.
    const before = (await categoryRequests(demo)).length;
    await pullDown(page, home(page).locator('.home-slideshow'));
    await expect.poll(async () => (await categoryRequests(demo)).length).toBeGreaterThan(before);
    await expectCatalogueIn(page, 'en');
  });

  test('pull to refresh stays while the catalogue loads and after it failed, and asks again', async ({
    page,
    demo,
  }) => {
    // Both misbehaviours are in place before the start, so they meet the very first load. The
    // delay gives time to see the indicator and the refresher together, and the 503 then brings up
    // the alert.
    await demo.misbehave({
      target: 'getListCategory',
      behaviour: { kind: 'slow', delayMs: 1_200 },
      times: 1,
    });
    await demo.misbehave({
      target: 'getListCategory',
      behaviour: { kind: 'httpStatus', status: 503 },
      times: 1,
    });
    await startAsNewUser(page, 'en');
    await expect(home(page).locator('.progress-indicator')).toBeOnScreen();
    await expect(home(page).locator('ion-refresher')).toHaveCount(1);
    const failed = home(page).getByRole('alert');
    await expect(failed).toBeOnScreen();
    await expect(failed.getByRole('button', { name: text('en', 'utils.retry') })).toBeOnScreen();
    // A single GET by the time the alert is up means that the indicator and the failure belong to
    // one load, with no silent second attempt. The pull below must then add exactly one.
    expect(await categoryGets(demo)).toBe(1);

    // With no lists drawn, the pull starts on the alert itself, which shows that the failed state
    // can be dragged too.
    await pullDown(page, failed);
    await expectCatalogueIn(page, 'en');
    await expect(failed).toHaveCount(0);
    expect(await categoryGets(demo)).toBe(2);
  });

  test('a later start goes from the splash straight to the home screen', async ({ page }) => {
    await startAsNewUser(page, 'ar');
    await expectCatalogueIn(page, 'ar');
    // Nothing on screen tells when the flag is written, so it is polled. Loading the page again
    // before that could bring the language choice back.
    await expect.poll(() => storedPreference(page, 'firstLang')).toEqual({ t: 'bool', v: true });

    // A full page load drops what the app held in memory, so what follows depends on what was
    // stored.
    await page.goto('/');
    await expect(tabBar(page)).toBeOnScreen({ timeout: 10_000 });
    // Checked after the tab bar is up: on a page not yet drawn, a count of zero would pass at once
    // and prove nothing.
    await expect(languageChoice(page)).toHaveCount(0);
    await expectCatalogueIn(page, 'ar');
  });

  for (const { name, opens } of [
    { name: 'Hadith', opens: 'CatDetailsScreen' },
    { name: 'Recitations', opens: 'LibraryScreen' },
  ]) {
    test(`the ${name} cell opens ${opens}`, async ({ page }) => {
      await startAsNewUser(page, 'en');
      await expectCatalogueIn(page, 'en');
      await scrollToCategories(page);
      // The cell's accessible name may go on after the category's name, as its text also holds the
      // book label, so the pattern is anchored at the start only.
      await home(page)
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .click();
      await expect(topScreen(page, opens)).toBeOnScreen();
      // The loop covers two destinations, so the other one is the screen a wrong choice would
      // open. It is ruled out once the expected screen is up.
      const other = opens === 'LibraryScreen' ? 'CatDetailsScreen' : 'LibraryScreen';
      await expect(topScreen(page, other)).toHaveCount(0);
    });
  }
});

test.describe('the mini player', () => {
  test('shows the loaded episode over the home page, plays and pauses it, and reopens the player', async ({
    page,
  }) => {
    const episodes = episodesOf(GARDENS, 'en');
    // Index 1 is the second episode. Starting away from 0 tells an episode that was kept from one
    // that fell back to the first.
    await startWithBook(page, { book: GARDENS, index: 1 });
    const player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await minimizeButton(player).click();

    const bar = miniPlayer(page);
    await expect(bar).toBeOnScreen();
    await expect(bar.locator('.mini-player__title')).toHaveText(episodes[1]?.title ?? '');
    await expect(bar.locator('.mini-player__book')).toHaveText(episodes[1]?.bookTitle ?? '');
    // The bar picks its episode again without starting it over.
    await waitForPlayerState(page, 'playing');
    expect((await engineView(page)).currentIndex).toBe(1);

    // Names match by part and without regard to case unless exact is set, so a button with a
    // longer name holding the same word could be found as well.
    await bar.getByRole('button', { name: text('en', 'home.pause'), exact: true }).click();
    await waitForPlayerState(page, 'paused');
    await bar.getByRole('button', { name: text('en', 'home.play'), exact: true }).click();
    await waitForPlayerState(page, 'playing');
    expect(await accessibilityFindings(page)).toEqual([]);

    await bar.locator('.mini-player__texts').click();
    await expect(topPlayer(page)).toBeOnScreen();
    await expect(episodeTitle(topPlayer(page))).toHaveText(episodes[1]?.title ?? '');

    // The player's own close stops the engine, and the bar goes with it.
    await closeButton(topPlayer(page)).click();
    await expect(topPlayer(page)).toHaveCount(0);
    await expect(miniPlayer(page)).toHaveCount(0);
    await waitForPlayerState(page, 'stopped');
  });

  test('minimizing the player again and again goes back to the one tabs screen there is', async ({
    page,
  }) => {
    await startWithBook(page, { book: GARDENS, index: 0 });
    for (let round = 0; round < 5; round += 1) {
      // From the second round on, the locator is made before the tap that opens the player. That
      // works because it is looked up only when the next line uses it.
      const player = round === 0 ? await openPlayer(page) : topPlayer(page);
      if (round > 0) await miniPlayer(page).locator('.mini-player__texts').click();
      await expect(player).toBeOnScreen();
      await minimizeButton(player).click();
      await expect(miniPlayer(page)).toBeOnScreen();
    }
    // Each round could leave a player or another tabs screen behind. One screen in the whole page
    // after five rounds, and that one the tabs, shows that neither piled up.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(page.locator('[data-screen="TabBarScreen"]')).toHaveCount(1);
  });

  test('its close button stops the episode and takes the bar away', async ({ page }) => {
    await startWithBook(page, { book: GARDENS, index: 0 });
    const player = await openPlayer(page);
    // Waiting for playback first makes the later stopped state a real change and not the state of
    // an engine that had yet to start.
    await waitForPlayerState(page, 'playing');
    await minimizeButton(player).click();
    await expect(miniPlayer(page)).toBeOnScreen();
    await miniPlayer(page)
      .getByRole('button', { name: text('en', 'home.closePlayer') })
      .click();
    await expect(miniPlayer(page)).toHaveCount(0);
    await waitForPlayerState(page, 'stopped');
  });
});
