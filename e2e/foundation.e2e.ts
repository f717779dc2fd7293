/*
 * Drives the app in a browser against the demo server, from the splash through the language choice
 * to the main tabs and the about page. Each test prepares its state first, such as a settled
 * language, a paused clock or a server rule, because the app reads these as it starts or fetches.
 * It then acts as a user would and compares the screen with stored preferences and with the
 * requests the server received. An observer placed in the page before it loads records how a
 * screen was first drawn, which a later look could not tell. The last test runs a signed-in
 * session and searches the console output for its secrets.
 */
import type { Page } from '@playwright/test';

import { localStorageDump, seedEarlierRun, storedPreference } from './support/appState';
import { demoServerUrl, expect, test } from './support/demoServer';
import {
  drawnSplash,
  installPausedClock,
  languageChoice,
  openAboutPage,
  openPastTheSplash,
  seedSettledLanguage,
  settledLanguage,
} from './support/journey';
import { leaveAndReturn } from './support/lifecycle';
import { chooseMainTab, expectMainTabShown, mainTab, tabBar } from './support/mainTabs';
import { startOffline } from './support/offline';
import { overlay, quitSheet } from './support/overlays';
import { startingWith } from './support/servers';
import { text } from './support/texts';

/**
 * Reads the computed direction of the first match once, without retrying. Callers first wait for a
 * text in the new language, so that the layout has switched by the time it is read.
 */
const direction = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).direction);

/**
 * Crosses from the browser to the test as plain data, so it can hold only values that serialise,
 * not elements.
 */
interface FirstContent {
  /** Whether the screen stood blank, its code not yet loaded, before it was drawn. */
  readonly blankFirst: boolean;
  /**
   * The `dir` of the first element in the screen that has one, or an empty string if there is
   * none. This is the attribute as set, not the computed style that `direction` above reads.
   */
  readonly direction: string;
  readonly text: string;
}

/**
 * Notes what each screen holds when it is first drawn, at the moment it enters the page and
 * so before any frame shows it.
 */
async function noteFirstContents(page: Page): Promise<void> {
  // The script runs in each new document ahead of the app's own code, so this must be called
  // before the page is opened. A reload starts with an empty record.
  await page.addInitScript(() => {
    const seen: Record<string, { blankFirst: boolean; direction: string; text: string }> = {};
    const blank = new Set<string>();
    Object.assign(window, { firstContents: seen });
    // Observer callbacks run right after the script that changed the page and before the browser
    // paints, so even content replaced a frame later is caught.
    new MutationObserver(() => {
      for (const section of document.querySelectorAll<HTMLElement>('[data-screen]')) {
        const name = section.dataset.screen ?? '';
        const content = section.firstElementChild;
        // The first entry for a screen stands: later changes, such as a switch of language, must
        // not overwrite it. A section still without a child is left for a later callback.
        if (name in seen || content === null) continue;
        // A placeholder is remembered but not recorded as content. A screen that enters with
        // `blank-page` and gets its real content later is thus noted with `blankFirst` true; one
        // that enters with its content gets false.
        if (content.classList.contains('blank-page')) {
          blank.add(name);
          continue;
        }
        seen[name] = {
          blankFirst: blank.has(name),
          direction: section.querySelector<HTMLElement>('[dir]')?.dir ?? '',
          text: section.textContent,
        };
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function firstContent(page: Page, screen: string): Promise<FirstContent | undefined> {
  // Gives undefined for a screen not drawn so far. `noteFirstContents` must have been called
  // before the page was opened; otherwise `firstContents` does not exist and the lookup throws.
  return page.evaluate(
    (name) =>
      (window as unknown as { firstContents: Record<string, FirstContent | undefined> })
        .firstContents[name],
    screen,
  );
}

test.describe('first run', () => {
  test('shows the splash for three seconds, then the language choice with English selected', async ({
    page,
  }) => {
    // The clock has to be in place before the page loads, so that the splash's timer counts the
    // test's time and not real time.
    await installPausedClock(page);
    await page.goto('/');
    await expect(page.locator('#launch-image')).toBeVisible();
    await expect(drawnSplash(page)).toContainText(`${text('en', 'profileNotLogin.version')} 1.0.0`);

    // The two runs enclose the three-second limit: at 2,900 ms the splash must still stand, and
    // 200 ms later, at 3,100 ms, its time is over.
    await page.clock.runFor(2_900);
    await expect(drawnSplash(page)).toBeVisible();
    await expect(languageChoice(page)).toHaveCount(0);

    await page.clock.runFor(200);
    // Time runs by itself again from here, so whatever timers the change of screens uses can
    // finish without being stepped by hand.
    await page.clock.resume();
    await expect(languageChoice(page)).toBeOnScreen();
    await expect(drawnSplash(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'العربية' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Polled because the preference may be written after the screen is drawn. In these tests 1
    // goes with English and 2 with Arabic; 1 is stored here before any button is pressed.
    await expect.poll(() => storedPreference(page, 'langID')).toEqual({ t: 'int', v: 1 });
    await expect.poll(() => storedPreference(page, 'firstLang')).toEqual({ t: 'bool', v: false });
  });

  test('choosing Arabic flips texts and layout at once, stores 2, and Continue opens the tabs', async ({
    page,
  }) => {
    // Installed ahead of the first load so that the tabs' first drawing, checked at the end, is on
    // record.
    await noteFirstContents(page);
    await openPastTheSplash(page);
    await expect(languageChoice(page)).toContainText(text('en', 'splash.chooseLang'));

    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(languageChoice(page)).toContainText(text('ar', 'splash.chooseLang'));
    expect(await direction(page, '.splash-choice')).toBe('rtl');
    // The choice is stored on the tap itself, before Continue is pressed.
    await expect.poll(() => storedPreference(page, 'langID')).toEqual({ t: 'int', v: 2 });

    await page.getByRole('button', { name: text('ar', 'splash.continue') }).click();
    await expect(tabBar(page)).toBeOnScreen();
    await expect(tabBar(page)).toContainText(text('ar', 'home.explore'));
    expect(await direction(page, '.tab-bar-screen')).toBe('rtl');
    await expect(languageChoice(page)).toHaveCount(0);
    // The tabs' code came in while the choice showed: they are drawn in the tap's own frame.
    expect(await firstContent(page, 'TabBarScreen')).toMatchObject({
      blankFirst: false,
      direction: 'rtl',
    });
  });

  test('leaving the choice without Continue shows it again at the next start', async ({ page }) => {
    await openPastTheSplash(page);
    await expect(languageChoice(page)).toBeOnScreen();
    await page.reload();
    // The reload begins a second splash. The clock is paused again and 3,100 ms are run by hand to
    // get past it. `pauseAt` can only move time forward, so the moment named must not lie behind
    // the page's clock.
    await page.clock.pauseAt(new Date('2026-06-01T10:00:00'));
    await page.clock.runFor(3_100);
    await page.clock.resume();
    await expect(languageChoice(page)).toBeOnScreen();
  });
});

test.describe('on a device set to Arabic', () => {
  // Sets the browser's own language, which the splash follows while no language has been stored.
  // The language choice does not follow it and starts in English.
  test.use({ locale: 'ar' });

  test('the splash speaks Arabic; the choice then opens all in English, and Continue keeps to it', async ({
    page,
  }) => {
    await noteFirstContents(page);
    await installPausedClock(page);
    await page.goto('/');
    await expect(drawnSplash(page)).toContainText(`${text('ar', 'profileNotLogin.version')} 1.0.0`);
    await page.clock.runFor(3_100);
    await page.clock.resume();

    await expect(languageChoice(page)).toContainText(text('en', 'splash.chooseLang'));
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await direction(page, '.splash-choice')).toBe('ltr');
    await expect.poll(() => storedPreference(page, 'langID')).toEqual({ t: 'int', v: 1 });
    // The checks above see only the settled state. The recorded first content shows that the
    // choice was already English and left to right when it entered the page, and did not appear in
    // Arabic first and then flip.
    const choice = await firstContent(page, 'SplashScreen');
    expect(choice?.direction).toBe('ltr');
    expect(choice?.text).toContain(text('en', 'splash.chooseLang'));

    await page.getByRole('button', { name: text('en', 'splash.continue') }).click();
    await expect(tabBar(page)).toContainText(text('en', 'home.explore'));
    expect(await direction(page, '.tab-bar-screen')).toBe('ltr');
  });
});

test('a later run with a settled language goes from the splash straight to the tabs', async ({
  page,
}) => {
  // Seeded before the app opens, since the start decides from the stored language whether to show
  // the choice.
  await seedSettledLanguage(page, 'ar');
  await openPastTheSplash(page);
  await expect(tabBar(page)).toBeOnScreen();
  await expect(tabBar(page)).toContainText(text('ar', 'home.profile'));
  expect(await direction(page, '.tab-bar-screen')).toBe('rtl');
  // Checked once the tabs are on screen; before that, the choice could be absent merely because
  // the splash was still showing.
  await expect(languageChoice(page)).toHaveCount(0);
});

test('starting offline shows the no-internet bar once; back online the device registers', async ({
  page,
  context,
  demo,
}) => {
  await startOffline(context, page);
  const bar = page.locator('.snack-bar');
  await expect(bar).toHaveText(text('en', 'baseScreen.noInternet'));

  // Has to be checked before the connection returns: it shows that the registration awaited below
  // was sent after that and was not already in the log.
  expect(await demo.requests()).toEqual([]);

  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  const registration = await demo.waitForRequest((request) =>
    request.path.endsWith('/getDeviceToken'),
  );
  // Compares the entire form, so an additional field would fail the test as well.
  expect(registration.form).toEqual({ fcmID: '11' });
});

test.describe('main tabs', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettledLanguage(page, 'en');
    await openPastTheSplash(page);
    await expect(tabBar(page)).toBeOnScreen();
  });

  test('switching tabs swaps the icons of the old and the new tab', async ({ page }) => {
    const explore = mainTab(page, 'en', 'explore');
    const account = mainTab(page, 'en', 'profile');
    await expect(explore.locator('img')).toHaveAttribute('src', 'assets/menu_home_active.png');
    await account.click();
    await expect(account.locator('img')).toHaveAttribute('src', 'assets/menu_profile_active.png');
    await expect(explore.locator('img')).toHaveAttribute('src', 'assets/menu_home.png');
    await expect(account).toHaveAttribute('aria-selected', 'true');
  });

  test('swiping the pages switches tabs', async ({ page }) => {
    const pages = page.locator('.tab-bar-screen__pages');
    // The box gives both the point to scroll at and the distance, so the test does not depend on
    // the viewport's size.
    const box = await pages.boundingBox();
    if (box === null) throw new Error('no tab pages');
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the
    // middle of the pages. Scrolling sideways by one full width then leads from the first tab to
    // its neighbour, the library.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expectMainTabShown(page, 'en', 'library');
  });

  test('back asks whether to quit; "no" keeps the tabs on the same tab, "yes" ends the app', async ({
    page,
  }) => {
    const account = mainTab(page, 'en', 'profile');
    await account.click();
    await page.goBack();
    // A locator is looked up anew at each use, so this one serves for all three times the sheet is
    // opened.
    const sheet = quitSheet(page, 'en');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: text('en', 'utils.no') }).click();
    await expect(sheet).toHaveCount(0);
    // The account tab was chosen first because it is not the one the app starts on; a return to
    // the starting tab would therefore be noticed.
    await expect(account).toHaveAttribute('aria-selected', 'true');

    await page.goBack();
    await expect(sheet).toBeVisible();
    // A third way out, besides the two buttons: a click near the page's top left corner closes the
    // sheet and leaves the tabs in place.
    await page.mouse.click(10, 10);
    await expect(sheet).toHaveCount(0);
    await expect(tabBar(page)).toBeOnScreen();

    await page.goBack();
    await sheet.getByRole('button', { name: text('en', 'utils.yes') }).click();
    // The end of the app shows as the browser page standing at the blank address.
    await expect(page).toHaveURL('about:blank');
  });

  test('the account tab switches the language through its dialog', async ({ page, demo }) => {
    const menu = await chooseMainTab(page, 'en', 'profile');
    await expect(menu).toContainText(text('en', 'profileNotLogin.about'));
    await expect(menu).toContainText(`${text('en', 'profileNotLogin.version')} 1.0.0`);

    // The labels up to the tap on Arabic are looked up in English, those after it in Arabic, as
    // the interface changes in between.
    await menu.getByRole('button', { name: text('en', 'profileNotLogin.lang') }).click();
    const dialog = overlay(page, text('en', 'profileNotLogin.changeLanguageDialog'));
    await dialog.getByRole('button', { name: text('en', 'profileNotLogin.arabic') }).click();
    await expect(dialog).toHaveCount(0);

    await expect(menu).toContainText(text('ar', 'profileNotLogin.about'));
    await expect(tabBar(page)).toContainText(text('ar', 'home.explore'));
    expect(await direction(page, '.tab-bar-screen')).toBe('rtl');
    // Read once without polling, which relies on the preference being stored by the time the tabs
    // show the new language.
    expect(await storedPreference(page, 'langID')).toEqual({ t: 'int', v: 2 });
    // The catalogue is fetched again, in the new language.
    await demo.waitForRequest(
      (request) => request.query.apiAction === 'getListCategory' && request.query.lang === 'ar',
    );
  });

  test('the about page shows the page the server names and its button opens the second one', async ({
    page,
    context,
  }) => {
    const about = await openAboutPage(page);
    await expect(
      about.getByRole('heading', { name: text('en', 'HolyQuranWebView.aboutUsTitle') }),
    ).toBeVisible();
    const frame = about.locator('iframe.web-view');
    await expect(frame).toHaveAttribute('src', startingWith(`${demoServerUrl()}/`));
    await expect(frame.contentFrame().locator('body')).not.toBeEmpty();

    // The wait is set up before the click and deliberately not awaited yet. Awaiting it here would
    // block for ever, since the click comes after it, and setting it up after the click could miss
    // the new page.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: text('en', 'AboutUs.btnBooks') }).click();
    const opened = await popup;
    // The address is read only after loading, as a page that has just opened may still report a
    // blank one.
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(startingWith(`${demoServerUrl()}/`));
    // Both addresses belong to the demo server, so only this comparison shows that the button
    // leads to a different page from the one in the frame.
    expect(opened.url()).not.toBe(await frame.getAttribute('src'));

    await about.getByRole('button', { name: 'back' }).click();
    await expect(about).toHaveCount(0);
    await expect(tabBar(page)).toBeOnScreen();
  });
});

test.describe('the about page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettledLanguage(page, 'en');
    await openPastTheSplash(page);
  });

  test('offers its button only once the about answer has arrived', async ({ page, demo }) => {
    // Set after the app has started but before the page is opened, which is when the about request
    // goes out. The delay of 1,500 ms leaves time to see the indicator and to find the button
    // absent.
    await demo.misbehave({ target: 'about', behaviour: { kind: 'slow', delayMs: 1_500 } });
    const about = await openAboutPage(page);
    await expect(about.locator('.progress-indicator')).toBeVisible();
    await expect(about.getByRole('button', { name: text('en', 'AboutUs.btnBooks') })).toHaveCount(
      0,
    );
    await expect(about.getByRole('button', { name: text('en', 'AboutUs.btnBooks') })).toBeVisible();
    await expect(about.locator('iframe.web-view')).toBeVisible();
  });

  test('shows an answer with another status like a successful one', async ({ page, demo }) => {
    // The same number, 500, as in the next test but under another kind of behaviour: here the
    // answer still counts and its page is shown, while with `httpStatus` the error text appears.
    await demo.misbehave({ target: 'about', behaviour: { kind: 'envelopeStatus', status: 500 } });
    const about = await openAboutPage(page);
    await expect(about.locator('iframe.web-view')).toBeVisible();
    await expect(about.getByRole('button', { name: text('en', 'AboutUs.btnBooks') })).toBeVisible();
  });

  test('shows the error text and no button when no answer comes', async ({ page, demo }) => {
    await demo.misbehave({ target: 'about', behaviour: { kind: 'httpStatus', status: 500 } });
    const about = await openAboutPage(page);
    await expect(about).toContainText('Api provider has Error.');
    await expect(about.getByRole('button', { name: text('en', 'AboutUs.btnBooks') })).toHaveCount(
      0,
    );
  });
});

test('a whole session never puts the token, the password or form fields on the console', async ({
  page,
  demo,
  consoleLines,
}) => {
  const password = 'demo-password';
  // An earlier run with a stored user and password makes the app sign in by itself during the
  // start, so no form has to be filled in. The password is seeded among the secrets, apart from
  // the preferences.
  await seedEarlierRun(page, {
    preferences: {
      ...settledLanguage('en'),
      userID: { type: 'int', value: 5 },
      userName: { type: 'text', value: 'demo' },
      Email: { type: 'text', value: 'demo@velmora.test' },
    },
    secrets: { Password: password },
  });
  await openPastTheSplash(page);

  const signIn = await demo.waitForRequest((request) => request.path.endsWith('/authentication'));
  // Proves that the password and the address really were sent. Without this, their absence from
  // the console would say nothing.
  expect(signIn.form).toMatchObject({
    type: 'login',
    username: 'demo',
    email: 'demo@velmora.test',
    password,
  });
  await leaveAndReturn(page);
  // The registration is awaited because it carries the `fcmID` field, whose name is among the
  // strings searched for below.
  await demo.waitForRequest((request) => request.path.endsWith('/getDeviceToken'));

  const about = await openAboutPage(page);
  await expect(about.locator('iframe')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();

  // Collected at the end of the session, so that tokens from the sign-in, the registration and the
  // about page can all be included.
  const requests = await demo.requests();
  const tokens = requests
    .map((request) => request.headers.token)
    .filter((token) => token !== undefined);
  // Guards the loop below: with no token found, the search would pass without having tested one.
  expect(tokens.length).toBeGreaterThan(0);
  // The set removes repeats, as several requests may carry the same token. `fcmID` stands for form
  // content in general: its name appears on the console if a form is printed.
  const secrets = [password, ...new Set(tokens), 'demo@velmora.test', 'fcmID'];
  const console = consoleLines.join('\n');
  for (const secret of secrets) expect(console).not.toContain(secret);
  // The password must not have been copied to local storage during the session either, even though
  // the app used it to sign in.
  expect(await localStorageDump(page)).not.toContain(password);
});
