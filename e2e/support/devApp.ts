// The app as the development server serves it, from its sources: the origin the test entry
// shares with it, and so its storage.
import { expect, type Page } from '@playwright/test';

export const devAppUrl = 'http://127.0.0.1:4174/';

/** Opens the app and waits for its first screen, the splash. */
export async function openDevApp(page: Page): Promise<void> {
  await page.goto(devAppUrl);
  await expect(page.locator('[data-screen="RealSplashScreen"]')).toBeVisible({ timeout: 20_000 });
}
