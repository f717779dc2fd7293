// The sliding pages of the tabs and of a book's two tabs belong to the user: a swipe or a
// chosen tab turns them, and nothing else does. Scrolling an element into view (a click, a
// screen reader, the browser's find) leaves the shown page where it is.
import type { Locator, Page } from '@playwright/test';

import { GARDENS, titleOf } from './support/demoBooks';
import { expect, test } from './support/demoServer';
import { swipe } from './support/gestures';
import {
  bookTab,
  bookTabPage,
  chooseTab,
  openFeaturedBook,
  startOnTheTabsPastTheSplash,
  topScreen,
} from './support/journey';
import {
  chooseMainTab,
  expectMainTabShown,
  MAIN_TABS,
  type MainTab,
  tabPage,
} from './support/mainTabs';
import { shownPart } from './support/onScreen';

/** Scrolls every element of the pages aside into view, as a screen reader or find would. */
async function scrollEverythingAsideIntoView(page: Page, shown: MainTab): Promise<void> {
  await page.evaluate((shownKey) => {
    for (const panel of document.querySelectorAll('[role="tabpanel"][data-tab]')) {
      if (panel.getAttribute('data-tab') === shownKey) continue;
      panel.scrollIntoView();
      for (const element of panel.querySelectorAll('*')) element.scrollIntoView();
    }
  }, shown);
}

/**
 * Numbers the controls a user can reach on `panel` (those of the page itself, not the
 * toolkit's inner parts, and drawn), and gives their count.
 */
function markControls(panel: Locator): Promise<number> {
  return panel.evaluate((root) => {
    const selector = 'button, a[href], [role="button"], [role="tab"], ion-segment-button';
    const controls = Array.from(root.querySelectorAll(selector)).filter(
      (control) =>
        !control.matches('ion-segment-button button') &&
        control.checkVisibility({ visibilityProperty: true }),
    );
    controls.forEach((control, index) => {
      control.setAttribute('data-probed-control', String(index));
    });
    return controls.length;
  });
}

for (const language of ['en', 'ar'] as const) {
  // A swipe towards the reading direction's start brings the next tab.
  const towardsNext = language === 'ar' ? 300 : -300;

  test.describe(`the tab pages, in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await startOnTheTabsPastTheSplash(page, language);
      await expectMainTabShown(page, language, 'explore');
    });

    test('elements of the pages aside scrolled into view leave every tab where it is', async ({
      page,
    }) => {
      for (const key of MAIN_TABS) {
        await chooseMainTab(page, language, key);
        await scrollEverythingAsideIntoView(page, key);
        await expectMainTabShown(page, language, key);
      }
    });

    test('reaching for each control of the shown page, as a click does, keeps the page', async ({
      page,
    }) => {
      for (const key of MAIN_TABS) {
        await chooseMainTab(page, language, key);
        const count = await markControls(tabPage(page, key));
        expect(count, `controls on the ${key} tab`).toBeGreaterThan(0);
        for (let index = 0; index < count; index += 1) {
          // The whole way of a click (scrolling into view, waiting for it to stand still,
          // finding it under the pointer) without its tap.
          await tabPage(page, key)
            .locator(`[data-probed-control="${String(index)}"]`)
            .click({ trial: true });
        }
        await expectMainTabShown(page, language, key);
      }
    });

    test('a swipe turns the page one tab along the reading direction, and back', async ({
      page,
    }) => {
      const pages = page.locator('.tab-bar-screen__pages');
      await swipe(page, pages, towardsNext);
      await expectMainTabShown(page, language, 'library');
      await swipe(page, pages, towardsNext);
      await expectMainTabShown(page, language, 'download');
      await swipe(page, pages, -towardsNext);
      await expectMainTabShown(page, language, 'library');
    });

    test('a swipe past the first tab leaves it shown', async ({ page }) => {
      await swipe(page, page.locator('.tab-bar-screen__pages'), -towardsNext);
      await expectMainTabShown(page, language, 'explore');
    });

    test("a book's two tabs turn by swipe and by choice, and not by scrolling into view", async ({
      page,
    }) => {
      const book = await openFeaturedBook(page, titleOf(GARDENS, language), language);
      const podcast = await chooseTab(book, 'Podcast', language);
      const pdf = bookTabPage(book, 'PDF', language);
      await pdf.evaluate((panel) => {
        for (const element of panel.querySelectorAll('*')) element.scrollIntoView();
      });
      await expect(bookTab(book, 'Podcast', language)).toHaveAttribute('aria-selected', 'true');
      await expect(podcast).toBeOnScreen({ ratio: 0.9 });

      await swipe(page, podcast, towardsNext);
      await expect(pdf).toBeOnScreen({ ratio: 0.9 });
      await expect(bookTab(book, 'PDF', language)).toHaveAttribute('aria-selected', 'true');
      await expect(topScreen(page, 'BookDetailsScreen')).toBeVisible();
    });
  });
}

test.describe('what a test counts as on screen', () => {
  test.beforeEach(async ({ page }) => {
    await startOnTheTabsPastTheSplash(page, 'en');
    await expectMainTabShown(page, 'en', 'explore');
  });

  test('an element of a page aside is visible in the page, yet not on the screen', async ({
    page,
  }) => {
    const menu = tabPage(page, 'profile').locator('.profile-menu');
    await expect(menu).toBeVisible();
    await expect(menu).not.toBeOnScreen();
    await expect(expect(menu).toBeOnScreen({ timeout: 500 })).rejects.toThrow(
      /Received: 0% of it is on screen/,
    );

    await chooseMainTab(page, 'en', 'profile');
    await expect(menu).toBeOnScreen();
    await expect(tabPage(page, 'explore')).not.toBeOnScreen();
  });

  test('an element scrolled past the edge of its scroller, its box in the viewport, is not on the screen', async ({
    page,
  }) => {
    const explore = tabPage(page, 'explore');
    const cell = explore.locator('.home-category').last();
    await expect(explore.locator('.home-category')).toHaveCount(7);
    // Scrolled so that the cell lies just past the scroller's lower edge, over the tab bar.
    const placed = await explore.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      const edge = scroller.getBoundingClientRect().bottom;
      const cells = content.querySelectorAll('.home-category');
      const last = cells[cells.length - 1];
      if (last === undefined) return { edge, top: 0, height: window.innerHeight };
      scroller.scrollTop += last.getBoundingClientRect().top - (edge + 2);
      await new Promise(requestAnimationFrame);
      return { edge, top: last.getBoundingClientRect().top, height: window.innerHeight };
    });
    expect(placed.top, 'the cell just past the scroller').toBeCloseTo(placed.edge + 2, 0);
    expect(placed.edge + 2, 'the scroller ends above the bottom of the viewport').toBeLessThan(
      placed.height,
    );
    await expect(cell).toBeVisible();
    await expect(cell).not.toBeOnScreen();
    expect(await shownPart(cell)).toMatchObject({ count: 1, fraction: 0 });
  });
});
