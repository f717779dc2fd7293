/*
 * Compares screenshots pixel by pixel to show that the splash the app draws looks the same as the
 * launch image the page shows without the app. Each test loads the page twice: first with requests
 * blocked so that the launch image stands alone, then with the block lifted so that the app draws
 * its splash. The first group does this for two languages and follows the splash until it is gone.
 * The second does it for the production build and the development server, on a page clock that the
 * test moves by hand to either side of three seconds.
 */
import { writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { seedEarlierRun } from './support/appState';
import { expect, test } from './support/demoServer';
import { devAppUrl } from './support/devApp';
import { drawnSplash, settledLanguage } from './support/journey';
import { devAppRunning } from './support/servers';

const launchImage = (page: Page) => page.locator('#launch-image');

/** Whether an image has arrived and been decoded, so that a screenshot shows it. */
const imageShown = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth > 0));

/** How many pixels differ between two PNG screenshots of the same size, counted in the page. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // Arguments to `evaluate` must be serialisable, so the two PNG buffers travel as base64 text.
  // The browser then does the decoding, and the test needs no image library of its own.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      // Pixel data of unequal length cannot be compared position by position. Infinity makes a
      // caller's check for 0 fail instead of reporting a partial count.
      if (one.length !== two.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. Index 4, for example, starts the
      // second pixel and covers bytes 4 to 7. A pixel that differs in several channels still
      // counts once.
      for (let index = 0; index < one.length; index += 4) {
        if (
          one[index] !== two[index] ||
          one[index + 1] !== two[index + 1] ||
          one[index + 2] !== two[index + 2] ||
          one[index + 3] !== two[index + 3]
        ) {
          differing += 1;
        }
      }
      return differing;
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

// The drawn splash adds the version line to the launch image; everything else must match.
const withoutVersionLine = '.real-splash__version { visibility: hidden; }';

test.describe('the splash takes over from the launch image without a visible seam', () => {
  const runs = [
    ['a first run in English', 'en-US', undefined],
    ['a later run on a device set to Arabic', 'ar', { preferences: settledLanguage('ar') }],
  ] as const;

  for (const [name, locale, earlierRun] of runs) {
    test.describe(name, () => {
      test.use({ locale });
      test('shows the same picture', async ({ page }, testInfo) => {
        if (earlierRun !== undefined) await seedEarlierRun(page, earlierRun);

        // The page as the browser draws it before any of the app's scripts has run.
        await page.route('**/*.js', (route) => route.abort());
        await page.goto('/');
        await expect.poll(() => imageShown(page, '#launch-image')).toBe(true);
        const beforeTheApp = await page.screenshot();

        // The block has to go before the reload, or the app's scripts would be aborted again and
        // no splash would be drawn.
        await page.unroute('**/*.js');
        await page.reload();
        await expect(drawnSplash(page)).toBeVisible();
        await expect.poll(() => imageShown(page, '#launch-image')).toBe(true);
        // Shows that the seeded language took effect: the Arabic run must lay the splash out right
        // to left, and the first run left to right.
        expect(
          await drawnSplash(page).evaluate((splash) => getComputedStyle(splash).direction),
        ).toBe(earlierRun === undefined ? 'ltr' : 'rtl');
        // The extra style applies only while the screenshot is taken. `visibility: hidden` keeps
        // the line's space, so hiding it moves nothing else in the picture.
        const drawn = await page.screenshot({ style: withoutVersionLine });
        // Still the splash, not the screen after it.
        await expect(drawnSplash(page)).toBeVisible();

        const differing = await differingPixels(page, beforeTheApp, drawn);
        // The pictures are saved before the assertion below, which ends the test when it fails. A
        // matching pair leaves no files behind.
        if (differing > 0) {
          for (const [title, picture] of [
            ['launch-image', beforeTheApp],
            ['drawn-splash', drawn],
          ] as const) {
            const path = testInfo.outputPath(`${title}.png`);
            await writeFile(path, picture);
            await testInfo.attach(title, { path, contentType: 'image/png' });
          }
        }
        expect(differing).toBe(0);

        // The screen after the splash covers the page, and the image under the splash goes.
        await expect(drawnSplash(page)).toHaveCount(0);
        // A count of 0 means the image has left the document; being covered by the next screen
        // would not be enough.
        await expect(launchImage(page)).toHaveCount(0);
      });
    });
  }
});

test.describe('the splash shows its picture for all of its three seconds', () => {
  // Each address comes from a function, so the development server is waited for only inside the
  // test that uses it.
  const origins = [
    ['the production build', () => Promise.resolve('/')],
    [
      'the development server',
      async (page: Page) => {
        await devAppRunning(page);
        return devAppUrl();
      },
    ],
  ] as const;

  for (const [name, addressOf] of origins) {
    test(`on ${name}, once the page's own styles have come too`, async ({ page }) => {
      const address = await addressOf(page);
      // The page as the browser draws it from its document and the launch image alone.
      await page.route('**/*', (route) =>
        ['document', 'image'].includes(route.request().resourceType())
          ? route.continue()
          : route.abort(),
      );
      await page.goto(address);
      await expect.poll(() => imageShown(page, '#launch-image')).toBe(true);
      const beforeTheApp = await page.screenshot();
      await page.unroute('**/*');

      const start = new Date('2026-06-01T09:00:00');
      // The clock is installed and paused before the navigation, so the app's timers start on it
      // and move only when `runFor` is called. The `toBeVisible` timeout below still runs in real
      // time.
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start);
      await page.goto(address);
      await expect(drawnSplash(page)).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => imageShown(page, '#launch-image')).toBe(true);
      // Runs the page to 100 ms short of three seconds, where the splash must still be up. The 200
      // ms at the end of the test take it to 3,100 ms, where it must be gone.
      await page.clock.runFor(2_900);
      // The page's own styles have come: the document names no font, they do.
      await expect
        .poll(() =>
          page.evaluate(
            () => getComputedStyle(document.getElementById('root') ?? document.body).fontFamily,
          ),
        )
        .toContain('Tajawal');
      await expect(drawnSplash(page)).toBeVisible();
      const late = await page.screenshot({ style: withoutVersionLine });
      expect(await differingPixels(page, beforeTheApp, late)).toBe(0);

      await page.clock.runFor(200);
      await expect(drawnSplash(page)).toHaveCount(0);
    });
  }
});
