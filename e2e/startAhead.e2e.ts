// What the app fetches while the splash and the language choice show, for the screens after
// them: the fonts, the explore tab's catalogue and covers (asked for once, by the very request
// the tab would send), and its own files for the service worker, which answers the next start.
import type { Page } from '@playwright/test';

import { type DemoServer, expect, type RecordedRequest, test } from './support/demoServer';
import { seedSettledLanguage } from './support/journey';
import { tabBar } from './support/mainTabs';
import { text } from './support/texts';

/**
 * Two screens have similar names here: `RealSplashScreen` is the timed splash, and `SplashScreen`
 * is the language choice that a first run shows after it.
 */
const drawnSplash = (page: Page) => page.locator('[data-screen="RealSplashScreen"]');
const languageChoice = (page: Page) => page.locator('[data-screen="SplashScreen"]');
const explore = (page: Page) => page.locator('[data-screen="TabBarScreen"] [data-tab="explore"]');

/**
 * Matches the catalogue request in any language; tests that care about the language check `lang`
 * themselves.
 */
const isCatalogue = (request: RecordedRequest): boolean =>
  request.method === 'GET' && request.query['apiAction'] === 'getListCategory';
const isCover = (request: RecordedRequest): boolean => request.path.startsWith('/files/covers/');

async function catalogueRequests(demo: DemoServer): Promise<RecordedRequest[]> {
  return (await demo.requests()).filter(isCatalogue);
}

/** How often each cover was asked for. */
async function coverRequests(demo: DemoServer): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const request of (await demo.requests()).filter(isCover)) {
    // Counts are kept per path, so two different covers give two entries of 1, while the same
    // cover fetched twice gives one entry of 2.
    counts.set(request.path, (counts.get(request.path) ?? 0) + 1);
  }
  return counts;
}

/**
 * Opens the app on a page clock that stands still just after the splash's first frames: the
 * splash then shows for as long as the test needs, while the network runs as usual.
 */
async function openOnAStillSplash(page: Page): Promise<void> {
  const start = new Date('2026-06-01T09:00:00');
  // The clock must be in place before the navigation, so that the splash's timer is created on it.
  // From here page time moves only through `runFor`, however long the network takes.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto('/');
  await expect(drawnSplash(page)).toBeOnScreen();
  await page.clock.runFor(200);
}

async function leaveTheSplash(page: Page): Promise<void> {
  // Together with the 200 ms already run, the page clock reaches 3,200 ms, past the splash's three
  // seconds. Resuming it lets the timers of the following screens run by themselves.
  await page.clock.runFor(3_000);
  await page.clock.resume();
}

/** The explore tab's category cells, each drawn with its cover or its placeholder. */
async function expectCategoriesWithCovers(page: Page): Promise<void> {
  const cells = explore(page).locator('.home-category');
  await expect(cells.first()).toBeInViewport();
  // Only images marked as loaded match, so a cell that still shows its placeholder does not
  // satisfy this check.
  const withCover = explore(page).locator('.home-category .cached-image[data-loaded="true"]');
  await expect(withCover.first()).toBeInViewport();
}

test.describe('while the splash shows, on a later run', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettledLanguage(page, 'en');
  });

  test('the catalogue and its covers are fetched once, and the explore tab draws them', async ({
    page,
    demo,
  }) => {
    await openOnAStillSplash(page);
    // Both waits end while the page clock stands still, and the check after them finds the splash
    // still up. The requests therefore went out before the explore tab was on screen.
    const catalogue = await demo.waitForRequest(isCatalogue);
    await demo.waitForRequest(isCover);
    await expect(drawnSplash(page)).toBeInViewport();
    expect(catalogue.query['lang']).toBe('en');
    expect(catalogue.headers['token']).toBeTruthy();

    await leaveTheSplash(page);
    await expect(tabBar(page)).toBeOnScreen();
    await expectCategoriesWithCovers(page);
    // Counted only after the tab has drawn its categories, so a second request sent by the tab
    // itself would be included.
    expect(await catalogueRequests(demo)).toHaveLength(1);
    // `every` is also true for an empty list, but the wait for a cover above ensures there is at
    // least one count.
    expect([...(await coverRequests(demo)).values()].every((count) => count === 1)).toBe(true);
  });

  test('the app’s worker gets ready, and serves the next start', async ({ page }) => {
    await openOnAStillSplash(page);
    // `ready` settles once the page has an active worker. The callback awaits it without returning
    // it, because a registration is a live browser object, not plain data to send back to the
    // test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect(drawnSplash(page)).toBeInViewport();

    await leaveTheSplash(page);
    await expect(tabBar(page)).toBeOnScreen();
    const next = await page.reload();
    // `reload` can give null instead of a response; the optional call then yields undefined, which
    // fails the check.
    expect(next?.fromServiceWorker()).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The clock is running again, so this start sits through the whole splash in real time, hence
    // the longer timeout.
    await expect(tabBar(page)).toBeOnScreen({ timeout: 15_000 });
  });
});

test.describe('on a first run', () => {
  test('the choice shows with its fonts loaded in both scripts', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as Window & { fontsAtChoice?: boolean[] };
      // The observer is set up before the app's own scripts, and looks at the fonts when the
      // choice enters the document. Asking from the test afterwards would leave time for late
      // fonts to arrive and hide the problem.
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-screen="SplashScreen"]') === null) return;
        // Stops after the first sighting, so later changes to the page cannot overwrite the
        // recorded result.
        observer.disconnect();
        // `check` looks at the font faces the sample text needs, so two weights in two scripts
        // make four answers.
        seen.fontsAtChoice = [
          document.fonts.check('400 18px Tajawal', 'Choose'),
          document.fonts.check('700 28px Tajawal', 'English'),
          document.fonts.check('400 18px Tajawal', 'العربية'),
          document.fonts.check('700 28px Tajawal', 'العربية'),
        ];
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(languageChoice(page)).toBeOnScreen({ timeout: 15_000 });
    const fonts = await page.evaluate(
      () => (window as Window & { fontsAtChoice?: boolean[] }).fontsAtChoice,
    );
    // If the observer never saw the choice, the value is undefined and this fails as well.
    expect(fonts).toEqual([true, true, true, true]);
  });

  test('the catalogue in the chosen language is fetched before Continue, and used after it', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(languageChoice(page)).toBeOnScreen({ timeout: 15_000 });
    // Choosing a language must be enough to start the fetch: the wait below comes before the click
    // on Continue, and would time out if only Continue sent the request.
    await languageChoice(page).getByRole('button', { name: 'العربية' }).click();
    await demo.waitForRequest((request) => isCatalogue(request) && request.query['lang'] === 'ar');

    await languageChoice(page)
      .getByRole('button', { name: text('ar', 'splash.continue') })
      .click();
    await expect(tabBar(page)).toBeOnScreen();
    await expectCategoriesWithCovers(page);
    await expect(explore(page).locator('.home-category__name').first()).toHaveText('علوم القرآن');
    // Requests in another language may have gone out before the choice was made, so only the
    // Arabic ones are counted. Exactly one, after the tab has drawn Arabic names, means the tab
    // used the early answer.
    const arabic = (await catalogueRequests(demo)).filter(
      (request) => request.query['lang'] === 'ar',
    );
    expect(arabic).toHaveLength(1);
  });
});
