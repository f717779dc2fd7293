// Every screen as a user reaches it, in English and in Arabic, checked by axe: it must find
// nothing but the colour pairs the design fixes, which docs/decisions.md lists in one table. Also the
// keyboard on the main tabs: only the shown page takes the focus, and the tab bar moves the
// selection with the arrow keys as a tab list does.
import type { Locator, Page } from '@playwright/test';

import { accessibilityFindings, expectNothingButFixedColours } from './support/axe';
import { GARDENS, TAFSIR } from './support/demoBooks';
import { expect, test } from './support/demoServer';
import { devAppUrl, openDevApp } from './support/devApp';
import {
  drawnSplash,
  type Language,
  languageChoice,
  LANGUAGES,
  openAboutPage,
  openPastTheSplash,
  seedSettledLanguage,
  startOnTheTabsPastTheSplash,
} from './support/journey';
import {
  chooseMainTab,
  expectMainTabShown,
  MAIN_TABS,
  type MainTab,
  mainTab,
  tabBar,
  tabPage,
} from './support/mainTabs';
import { startOffline } from './support/offline';
import { openOverlay, overlay } from './support/overlays';
import { openPlayer, openPlayList, startWithBook } from './support/player';
import { text } from './support/texts';

/** The account menu's first row, the language. */
function accountMenu(page: Page, language: Language): Locator {
  // Matched by its start only, because the row's text runs on from the label into a detail text.
  return tabPage(page, 'profile').getByRole('button', {
    name: new RegExp(`^${text(language, 'profileNotLogin.lang')}`),
  });
}

for (const { language, name } of LANGUAGES) {
  test.describe(`axe finds nothing but the fixed colours, in ${name}`, () => {
    // A device in that language: the splash and a second tab of the app speak it.
    test.use({ locale: language === 'ar' ? 'ar' : 'en-US' });

    test('on the splash and the first-run language choice', async ({ page }) => {
      // Axe paces its own work with timers, so the page's clock runs as it does for a user,
      // and the check must be over within the splash's three seconds.
      await page.goto('/');
      await expect(page.locator('#launch-image')).toBeVisible();
      await expect(drawnSplash(page)).toContainText(text(language, 'profileNotLogin.version'));
      const findings = await accessibilityFindings(page);
      // The findings are judged only after this has shown that the language choice was not there
      // yet; otherwise axe might have been looking at the next screen, and its result would say
      // nothing certain about the splash.
      await expect(
        languageChoice(page),
        'the splash left before axe had finished with it',
      ).toHaveCount(0, { timeout: 0 });
      // The splash must give an empty list, while the screens after it go through the check that
      // lets the fixed colours pass.
      expect(findings, 'axe on the splash').toEqual([]);

      // What is left of the splash has to run out in real time first, hence the longer wait.
      await expect(languageChoice(page)).toBeOnScreen({ timeout: 10_000 });
      await expectNothingButFixedColours(page, 'the language choice in English');
      // Both runs check the choice in English first; only the Arabic run goes on to switch it.
      if (language === 'ar') {
        await page.getByRole('button', { name: 'العربية' }).click();
        // Waiting for the Arabic text keeps axe from checking the English wording a second time
        // while the switch is still under way.
        await expect(languageChoice(page)).toContainText(text('ar', 'splash.chooseLang'));
        await expectNothingButFixedColours(page, 'the language choice in Arabic');
      }
    });

    test('on each tab page, the language dialog and the quit sheet', async ({ page }) => {
      await startOnTheTabsPastTheSplash(page, language);
      for (const key of MAIN_TABS) {
        await chooseMainTab(page, language, key);
        // The account rows are waited for so that axe checks the menu itself and not a page still
        // being filled.
        if (key === 'profile') await expect(accountMenu(page, language)).toBeOnScreen();
        await expectNothingButFixedColours(page, `the ${key} tab`);
      }

      await openOverlay(page, () => accountMenu(page, language).click());
      const dialog = overlay(page, text(language, 'profileNotLogin.changeLanguageDialog'));
      await expect(dialog).toBeVisible();
      await expectNothingButFixedColours(page, 'the language dialog');
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next step, which goes back from the bare tab page to
      // bring up the quit sheet.
      await expect(dialog).toHaveCount(0);

      await openOverlay(page, () => page.goBack());
      await expect(overlay(page, text(language, 'utils.askQuit'))).toBeVisible();
      await expectNothingButFixedColours(page, 'the quit sheet');
    });

    test('on the about page', async ({ page }) => {
      await startOnTheTabsPastTheSplash(page, language);
      const about = await openAboutPage(page, language);
      await expect(
        about.getByRole('button', { name: text(language, 'AboutUs.btnBooks') }),
      ).toBeOnScreen();
      // The embedded web view is waited for as well as the button, so that the check covers the
      // page with its frame in place.
      await expect(about.locator('iframe.web-view')).toBeOnScreen();
      await expectNothingButFixedColours(page, 'the about page');
    });

    test('on the no-connection page', async ({ page, context }) => {
      // The language is seeded before the offline start, so that the app comes up with it already
      // settled and goes to the tabs.
      await seedSettledLanguage(page, language);
      await startOffline(context, page);
      await expect(tabBar(page)).toBeOnScreen({ timeout: 20_000 });
      // The message is looked for inside the explore tab's page: the tab bar stays on screen
      // around it, and axe sees both.
      const offlinePage = tabPage(page, 'explore');
      await expect(offlinePage).toBeOnScreen();
      await expect(offlinePage).toContainText(text(language, 'noInternet.title'));
      await expectNothingButFixedColours(page, 'the no-connection page');
    });

    test('on the player and its play list', async ({ page }) => {
      await startWithBook(page, { book: GARDENS, index: 1, language });
      const player = await openPlayer(page);
      // Axe starts once the slider is there, so the player's controls are part of what it checks.
      await expect(player.getByRole('slider')).toBeVisible();
      await expectNothingButFixedColours(page, 'the player');

      const list = await openPlayList(page, language);
      await expect(list.getByRole('listitem').first()).toBeVisible();
      await expectNothingButFixedColours(page, 'the play list');
    });

    test('on the Quran page of the player', async ({ page }) => {
      // With this book and the highlight flag set, the player is expected to show its page view,
      // which the data-view selector below waits for.
      await startWithBook(page, { book: TAFSIR, index: 0, isHighlited: true, language });
      const player = await openPlayer(page);
      await expect(player.locator('[data-view="page"]')).toBeVisible();
      await expectNothingButFixedColours(page, 'the Quran page');
    });

    test('on the page a second tab of the app shows', async ({ page, context }) => {
      await openDevApp(page);
      // The second tab comes from the same browser context, so it shares the first one's storage,
      // and it is opened only after the first is running: the later tab is the one that must show
      // the notice.
      const second = await context.newPage();
      await second.goto(devAppUrl());
      await expect(second.getByRole('alert')).toContainText(text(language, 'openElsewhere.title'));
      await expectNothingButFixedColours(second, 'the open-elsewhere page');
    });
  });
}

test('the first-run language choice is named after the app, in the language of its texts', async ({
  page,
}) => {
  await openPastTheSplash(page);
  // The heading is looked up by the app's name in the given language, so finding it proves the
  // name and the language at once. The same lookup serves before and after the switch to Arabic.
  const appName = (shown: Language): Locator =>
    languageChoice(page).getByRole('heading', {
      level: 1,
      name: text(shown, 'profileNotLogin.nameApp'),
    });
  await expect(appName('en')).toBeVisible();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(appName('ar')).toBeVisible();
});

/** Where the keyboard focus is: the tab page it is in, or the tab, or another element. */
function focusPlace(page: Page): Promise<string> {
  // The function runs inside the page and can use only what the browser has there; just the
  // resulting string comes back to the test.
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return 'nothing';
    // A screen's own tabs (the downloads page has two) are stops inside its page.
    if (focused.getAttribute('role') === 'tab' && focused.closest('.tab-bar') !== null)
      return `tab ${focused.textContent.trim()}`;
    // The search begins at the focused element itself, so a focused tab page is found as its own
    // panel. Focus outside both the bar and the pages is reported by tag name, such as "button".
    const panel = focused.closest('[role="tabpanel"][data-tab]');
    if (panel === null) return focused.tagName.toLowerCase();
    const where = (panel as HTMLElement).dataset.tab ?? '?';
    // Focus on the explore page itself gives "page explore"; focus on a control in it gives
    // "explore: " followed by the control's text.
    return focused === panel ? `page ${where}` : `${where}: ${focused.textContent.trim()}`;
  });
}

/** Presses Tab until the focus reaches a tab of the bar, and notes where it landed each time. */
async function tabToTheBar(page: Page): Promise<string[]> {
  const places: string[] = [];
  // The limit of 50 presses ends the loop if the focus never reaches the bar; the last place is
  // then not a tab, and the caller's comparison fails instead of hanging. The list is empty at
  // first, so Tab is pressed at least once.
  while (places.length < 50 && !(places.at(-1) ?? '').startsWith('tab ')) {
    await page.keyboard.press('Tab');
    places.push(await focusPlace(page));
  }
  return places;
}

for (const { language, name } of LANGUAGES) {
  test.describe(`the main tabs from the keyboard, in ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      await startOnTheTabsPastTheSplash(page, language);
    });

    const label = (key: string): string => text(language, `home.${key}`);

    test('Tab goes from the shown page to the selected tab, never into a page aside', async ({
      page,
    }) => {
      for (const key of MAIN_TABS) {
        await chooseMainTab(page, language, key);
        // Starting on the page itself makes the first Tab land on its first stop. The starting
        // place is not noted in the list.
        await tabPage(page, key).focus();
        const places = await tabToTheBar(page);
        expect(places.at(-1), `the end of the way through ${key}`).toBe(`tab ${label(key)}`);
        // Keeps only the stops that lie outside the shown page, so a failure names the strays. A
        // page without stops of its own passes, as nothing precedes the tab.
        expect(
          places.slice(0, -1).filter((place) => !place.startsWith(`${key}: `)),
          `the way through ${key}`,
        ).toEqual([]);
        // Moving the focus through the page and onto its tab must not have changed which tab is
        // selected.
        await expectMainTabShown(page, language, key);
      }

      // The account menu's rows, in order, then its tab: no other tab is a stop of its own.
      await tabPage(page, 'profile').focus();
      // Label and detail are joined without a space, because focusPlace reads the row's
      // textContent, which runs the two together.
      const row = (key: string): string =>
        `profile: ${text(language, `profileNotLogin.${key}`)}${text(language, `profileNotLogin.${key}Det`)}`;
      expect(await tabToTheBar(page)).toEqual([
        row('lang'),
        row('share'),
        row('about'),
        `tab ${label('profile')}`,
      ]);
    });

    test('the arrow keys move along the bar in its reading direction, Home and End to its ends', async ({
      page,
    }) => {
      // In Arabic the bar reads from right to left, so the left arrow is the one that moves
      // forward.
      const next = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
      const previous = language === 'ar' ? 'ArrowRight' : 'ArrowLeft';
      await mainTab(page, language, 'explore').focus();
      // The steps depend on each other, each starting where the last one ended. They also cover
      // wrapping round: from explore, the first tab, "previous" reaches profile, the last, and
      // "next" returns to explore.
      const steps: readonly (readonly [string, MainTab])[] = [
        [next, 'library'],
        [next, 'download'],
        [previous, 'library'],
        [previous, 'explore'],
        [previous, 'profile'],
        [next, 'explore'],
        ['End', 'profile'],
        ['Home', 'explore'],
      ];
      for (const [key, expected] of steps) {
        await page.keyboard.press(key);
        const chosen = mainTab(page, language, expected);
        // Focus and selection are both checked after each key, since an arrow must select the tab
        // it moves to without a further key press.
        await expect(chosen, `after ${key}`).toBeFocused();
        await expect(chosen, `after ${key}`).toHaveAttribute('aria-selected', 'true');
      }
      // Home was the last key, so explore must now be the page shown as well as the tab selected.
      await expectMainTabShown(page, language, 'explore');

      const downloads = await chooseMainTab(page, language, 'download');
      // The tab's aria-controls must hold the id of the very page it shows; that link is how
      // assistive technology gets from a tab to its panel.
      const controlled = await mainTab(page, language, 'download').getAttribute('aria-controls');
      await expect(downloads).toHaveAttribute('id', controlled ?? '');
    });
  });
}
