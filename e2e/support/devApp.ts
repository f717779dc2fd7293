// The app as the development server serves it, from its sources: the origin the test entry
// shares with it, and so its storage.
import { expect, type Page } from '@playwright/test';

import { devAppRunning, thisWorker } from './servers';

/** The app's page on the development server of the current test's worker. */
export function devAppUrl(): string {
  return `${thisWorker().devAppOrigin}/`;
}

/** Opens the app and waits for its first screen, the splash. */
export async function openDevApp(page: Page): Promise<void> {
  await devAppRunning(page);
  await page.goto(devAppUrl());
  await expect(page.locator('[data-screen="RealSplashScreen"]')).toBeVisible({ timeout: 20_000 });
}
