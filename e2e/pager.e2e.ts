// The sliding pages of the tabs and of a book's two tabs belong to the user: a swipe or a
// chosen tab turns them, and nothing else does. Scrolling an element into view (a click, a
// screen reader, the browser's find) leaves the shown page where it is.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demoServer';
import {
  bookTab,
  chooseTab,
  openFeaturedBook,
  startOnTheTabsPastTheSplash,
  tabBar,
  topScreen,
  type Language,
} from './support/journey';
import { text } from './support/texts';

const TAB_KEYS = ['explore', 'library', 'download', 'profile'] as const;
type TabKey = (typeof TAB_KEYS)[number];

const GARDENS = { en: 'Gardens of Meaning', ar: 'حدائق المعاني' } as const;

function tabPage(page: Page, key: TabKey): Locator {
  return page.locator(`[role="tabpanel"][data-tab="${key}"]`);
}

async function expectShownTab(page: Page, language: Language, key: TabKey): Promise<void> {
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(
    text(language, `home.${key}`),
  );
  await expect(tabPage(page, key)).toBeInViewport({ ratio: 0.95 });
}

async function chooseMainTab(page: Page, language: Language, key: TabKey): Promise<void> {
  await tabBar(page)
    .getByRole('tab', { name: text(language, `home.${key}`) })
    .click();
  await expectShownTab(page, language, key);
}

/** A finger's stroke across the middle of `area`, `dx` pixels sideways. */
async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  // Near the top edge, where no page has a sideways scroller of its own.
  const y = box.y + Math.min(40, box.height / 2);
  const startX = box.x + box.width / 2 - dx / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', startX);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', startX + (dx * step) / 10);
  await touch('touchEnd', startX + dx);
  await session.detach();
}

/** Scrolls every element of the pages aside into view, as a screen reader or find would. */
async function scrollEverythingAsideIntoView(page: Page, shown: TabKey): Promise<void> {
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
      await expectShownTab(page, language, 'explore');
    });

    test('elements of the pages aside scrolled into view leave every tab where it is', async ({
      page,
    }) => {
      for (const key of TAB_KEYS) {
        await chooseMainTab(page, language, key);
        await scrollEverythingAsideIntoView(page, key);
        await expectShownTab(page, language, key);
      }
    });

    test('reaching for each control of the shown page, as a click does, keeps the page', async ({
      page,
    }) => {
      for (const key of TAB_KEYS) {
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
        await expectShownTab(page, language, key);
      }
    });

    test('a swipe turns the page one tab along the reading direction, and back', async ({
      page,
    }) => {
      const pages = page.locator('.tab-bar-screen__pages');
      await swipe(page, pages, towardsNext);
      await expectShownTab(page, language, 'library');
      await swipe(page, pages, towardsNext);
      await expectShownTab(page, language, 'download');
      await swipe(page, pages, -towardsNext);
      await expectShownTab(page, language, 'library');
    });

    test('a swipe past the first tab leaves it shown', async ({ page }) => {
      await swipe(page, page.locator('.tab-bar-screen__pages'), -towardsNext);
      await expectShownTab(page, language, 'explore');
    });

    test("a book's two tabs turn by swipe and by choice, and not by scrolling into view", async ({
      page,
    }) => {
      const book = await openFeaturedBook(page, GARDENS[language], language);
      const podcast = await chooseTab(book, 'Podcast', language);
      const pdf = book.getByRole('tabpanel', { name: text(language, 'bookDetails.PDF') });
      await pdf.evaluate((panel) => {
        for (const element of panel.querySelectorAll('*')) element.scrollIntoView();
      });
      await expect(bookTab(book, 'Podcast', language)).toHaveAttribute('aria-selected', 'true');
      await expect(podcast).toBeInViewport({ ratio: 0.9 });

      await swipe(page, podcast, towardsNext);
      await expect(pdf).toBeInViewport({ ratio: 0.9 });
      await expect(bookTab(book, 'PDF', language)).toHaveAttribute('aria-selected', 'true');
      await expect(topScreen(page, 'BookDetailsScreen')).toBeVisible();
    });
  });
}
