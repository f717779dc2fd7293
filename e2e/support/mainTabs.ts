// The tabs screen's bar and its four pages. The pages sit side by side on the pager's track,
// so a page aside is in the page and "visible" to Playwright while no user sees it: a page
// counts as shown once it is on screen.
import type { Locator, Page } from '@playwright/test';

import { expect } from './demoServer';
import { type Language, text } from './texts';

export const MAIN_TABS = ['explore', 'library', 'download', 'profile'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** The main tabs' bar. */
export function tabBar(page: Page): Locator {
  return page.locator('[data-screen="TabBarScreen"] .tab-bar');
}

/** The bar's tab for `key`, by its name. */
export function mainTab(page: Page, language: Language, key: MainTab): Locator {
  return tabBar(page).getByRole('tab', { name: text(language, `home.${key}`) });
}

/** The page of the tab `key`, shown or aside. */
export function tabPage(page: Page, key: MainTab): Locator {
  return page.locator(`[data-screen="TabBarScreen"] [role="tabpanel"][data-tab="${key}"]`);
}

/** Waits until `key` is the one tab selected and its page has come to rest on the screen. */
export async function expectMainTabShown(
  page: Page,
  language: Language,
  key: MainTab,
): Promise<void> {
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(
    text(language, `home.${key}`),
  );
  await expect(tabPage(page, key)).toBeOnScreen({ ratio: 0.99 });
}

/** Chooses a tab with a tap and gives its page once it is on the screen. */
export async function chooseMainTab(
  page: Page,
  language: Language,
  key: MainTab,
): Promise<Locator> {
  await mainTab(page, language, key).click();
  await expectMainTabShown(page, language, key);
  return tabPage(page, key);
}
