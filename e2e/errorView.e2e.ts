// The error view a screen shows in place of content the server did not give: its text in the
// interface language, the screen's way back kept, and Retry, by hand or once the connection
// comes back. Reached as a new user reaches it: splash, language choice, tabs, account, about.
import type { Locator, Page } from '@playwright/test';

import { accessibilityFindings } from './support/axe';
import { type DemoServer, expect, test } from './support/demoServer';
import {
  type Language,
  LANGUAGES,
  openAboutPage,
  snackBar,
  startAsNewUser,
} from './support/journey';
import { chooseMainTab, tabBar } from './support/mainTabs';
import { text } from './support/texts';

async function openAccountTab(page: Page, language: Language): Promise<void> {
  const account = await chooseMainTab(page, language, 'profile');
  // Waiting for the about entry's text makes sure the account tab is drawn, in the chosen
  // language, before a test goes on to open the page from there.
  await expect(account).toContainText(text(language, 'profileNotLogin.about'));
}

/** The about requests the server received; the browser's preflights do not count. */
async function aboutRequests(demo: DemoServer): Promise<number> {
  // Takes the count as it stands, without polling. Callers therefore wait for something drawn,
  // such as the error view or the frame, before they compare the number.
  return (await demo.requests()).filter(
    (request) => request.method === 'GET' && request.path.endsWith('/about'),
  ).length;
}

/**
 * The page's app bar, with its title and back arrow, as on the page once it is shown, drawn
 * together with what the page shows meanwhile (`shown`, inside the page).
 */
async function expectAppBarWith(about: Locator, shown: Locator, language: Language): Promise<void> {
  // The filter matches the about screen only while `shown` is inside it, so the title and the
  // arrow are looked up in that same state. If the progress indicator gave way to the error view
  // first, a check made with the indicator would find no screen at all.
  const page = about.filter({ has: shown });
  await expect(
    page.getByRole('heading', { name: text(language, 'HolyQuranWebView.aboutUsTitle') }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: text(language, 'utils.back') })).toBeVisible();
}

/**
 * Built from the whole page rather than from `about`, because a `has` filter searches inside the
 * screen it tests. A locator that began with `about` would look for the screen within itself and
 * match nothing.
 */
const progress = (about: Locator) => about.page().locator('.progress-indicator');
const errorView = (about: Locator) => about.page().getByRole('alert');
const booksButton = (about: Locator, language: Language) =>
  about.getByRole('button', { name: text(language, 'AboutUs.btnBooks') });

/**
 * The error view's text as drawn: its lines, and on which side of the first line's first
 * letter its full stop lies.
 */
function drawnErrorText(about: Locator) {
  // Everything up to the returned record runs inside the browser and is read once, with no retry,
  // so the error view has to be visible beforehand.
  return about.locator('.api-error-text').evaluate((element: HTMLElement) => {
    const textNode = element.firstChild;
    const content = textNode?.textContent ?? '';
    const stop = content.indexOf('.');
    // Measures one character through a range over the text node. In the English text the first
    // full stop has index 22, so the range runs from 22 to 23 and is compared with the range from
    // 0 to 1. A text without a full stop would give index -1, and setting the range would throw.
    const box = (from: number) => {
      const range = document.createRange();
      if (textNode !== null) range.setStart(textNode, from);
      if (textNode !== null) range.setEnd(textNode, from + 1);
      return range.getBoundingClientRect();
    };
    // The computed direction alone would not show where the punctuation ends up, so the full
    // stop's drawn position is reported beside it. `innerText` gives the lines as they are
    // rendered.
    return {
      lines: element.innerText.split('\n').map((line) => line.trim()),
      fullStopSide: box(stop).x > box(0).x ? 'right' : 'left',
      direction: getComputedStyle(element).direction,
    };
  });
}

async function expectErrorView(
  about: Locator,
  language: Language,
  direction: 'ltr' | 'rtl',
): Promise<void> {
  await expect(about.getByRole('alert')).toBeVisible();
  // Lines are trimmed here and in the drawn text alike, so blanks around the line break make no
  // difference to the comparison.
  const expectedLines = text(language, 'utils.apiError')
    .split('\n')
    .map((line) => line.trim());
  // The expected text comes from the same key the view is compared with, so a wrong entry could
  // pass unnoticed. English is therefore pinned word for word, and another language must hold no
  // Latin letters, which catches an entry left in English.
  if (language === 'en') {
    expect(expectedLines).toEqual(['Api provider has Error.', 'Please try again later.']);
  } else {
    expect(expectedLines.join(' ')).not.toMatch(/[A-Za-z]/);
  }
  // Left to right, the full stop must lie to the right of the first letter; right to left, to its
  // left. Lines, side and direction are compared as one record, so a failure shows all three.
  expect(await drawnErrorText(about)).toEqual({
    lines: expectedLines,
    fullStopSide: direction === 'ltr' ? 'right' : 'left',
    direction,
  });
}

for (const { language, name, direction } of LANGUAGES) {
  test.describe(`in ${name}, the about page`, () => {
    test.beforeEach(async ({ page }) => {
      await startAsNewUser(page, language);
      await openAccountTab(page, language);
    });

    test('without an answer keeps its app bar, shows the error view, and Retry fetches the page again', async ({
      page,
      demo,
    }) => {
      // The failure applies once, so the first fetch fails and the one made by Retry can succeed.
      await demo.misbehave({
        target: 'about',
        behaviour: { kind: 'httpStatus', status: 500 },
        times: 1,
      });
      // The test makes two about requests, the first and the retry, and looks for the progress
      // indicator during each. The 800 ms delay keeps that state on screen long enough to be seen.
      await demo.misbehave({
        target: 'about',
        behaviour: { kind: 'slow', delayMs: 800 },
        times: 2,
      });
      const about = await openAboutPage(page, language);

      await expectAppBarWith(about, progress(about), language);

      await expectErrorView(about, language, direction);
      await expectAppBarWith(about, errorView(about), language);
      await expect(booksButton(about, language)).toHaveCount(0);
      expect(await accessibilityFindings(page)).toEqual([]);
      const retry = about.getByRole('button', { name: text(language, 'utils.retry') });
      // Retry must measure at least 44 by 44 CSS pixels to be easy to touch. A button without a
      // box yields undefined, which fails the comparison too.
      const box = await retry.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
      // Still one request at this point, so the second counted below can be put down to the click
      // on Retry.
      expect(await aboutRequests(demo)).toBe(1);

      await retry.click();
      await expectAppBarWith(about, progress(about), language);
      await expect(about.locator('iframe.web-view')).toBeVisible();
      await expect(booksButton(about, language)).toBeVisible();
      await expect(about.getByRole('alert')).toHaveCount(0);
      expect(await aboutRequests(demo)).toBe(2);

      await about.getByRole('button', { name: text(language, 'utils.back') }).click();
      await expect(about).toHaveCount(0);
      await expect(tabBar(page)).toBeOnScreen();
    });

    test('opened offline offers its way back, and fetches the page by itself once the connection returns', async ({
      page,
      context,
      demo,
    }) => {
      // The connection is cut only after the app has started and the account tab is open, so what
      // is tested is the page's own fetch and not an offline start.
      await context.setOffline(true);
      let about = await openAboutPage(page, language);
      await expectErrorView(about, language, direction);
      await expectAppBarWith(about, errorView(about), language);
      await expect(booksButton(about, language)).toHaveCount(0);
      await expect(snackBar(about)).toHaveText(text(language, 'baseScreen.noInternet'));
      expect(await accessibilityFindings(page)).toEqual([]);

      await about.getByRole('button', { name: text(language, 'utils.back') }).click();
      await expect(about).toHaveCount(0);
      await expect(tabBar(page)).toBeOnScreen();

      // The page is opened a second time while still offline, to show that leaving it once does
      // not spoil the next visit. Neither opening may have reached the server.
      about = await openAboutPage(page, language);
      await expectErrorView(about, language, direction);
      expect(await aboutRequests(demo)).toBe(0);

      // Nothing is clicked from here on: the return of the connection alone must bring the content
      // and remove both the error view and the bar.
      await context.setOffline(false);
      await expect(about.locator('iframe.web-view')).toBeVisible();
      await expect(booksButton(about, language)).toBeVisible();
      await expect(about.getByRole('alert')).toHaveCount(0);
      await expect(snackBar(about)).toHaveCount(0);
      // One request although the page was opened twice: the screen that was left must not fetch as
      // well when the connection returns.
      expect(await aboutRequests(demo)).toBe(1);
    });
  });
}

test('a refused page address shows the error view, whose Retry asks the server for the record again', async ({
  page,
  demo,
}) => {
  // Both records carry a `javascript:` address, which a frame would run as script instead of
  // loading a page. The replacement applies once, so Retry receives the server's ordinary record.
  await demo.misbehave({
    target: 'about',
    behaviour: {
      kind: 'replaceData',
      data: {
        about: { title: 'About', content: 'javascript:parent.localStorage.clear()' },
        prince: { title: 'More', content: 'javascript:parent.localStorage.clear()' },
      },
    },
    times: 1,
  });
  await startAsNewUser(page, 'en');
  await openAccountTab(page, 'en');
  const about = await openAboutPage(page, 'en');
  await expectErrorView(about, 'en', 'ltr');
  // Looks for any iframe, not just the one with the `web-view` class, so the refused address may
  // not have produced a frame of any kind.
  await expect(about.locator('iframe')).toHaveCount(0);

  await about.getByRole('button', { name: text('en', 'utils.retry') }).click();
  await expect(about.locator('iframe.web-view')).toBeVisible();
  // The second request shows that Retry fetched a new record and did not merely try the refused
  // address again.
  expect(await aboutRequests(demo)).toBe(2);
});
