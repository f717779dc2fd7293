// The downloads tab as a user reaches it: files downloaded from a book's page first, then the
// tab bar's downloads tab with its two tabs of rows.
import type { Locator, Page } from '@playwright/test';

import { expect } from './demoServer';
import { chooseMainTab } from './mainTabs';
import { type Language, text } from './texts';

/** Chooses the downloads tab and waits until its page has slid into view. */
export function openDownloadsTab(page: Page, language: Language): Promise<Locator> {
  return chooseMainTab(page, language, 'download');
}

/** Chooses one of the downloads screen's two tabs, "podcast" or "pdf", and gives its list. */
export async function chooseDownloadsTab(
  panel: Locator,
  language: Language,
  key: 'podcast' | 'pdf',
): Promise<Locator> {
  const name = text(language, `download.${key}`);
  // The header's button lies inside the toolkit's element, which takes the tap.
  await panel.locator('ion-segment-button', { hasText: name }).click();
  const list = panel.getByRole('tabpanel', { name });
  await expect(list).toBeOnScreen();
  return list;
}

/** The rows of the tab shown, in order. */
export function downloadRows(list: Locator): Locator {
  return list.locator('ion-item.download-row');
}

/** The row of a record by its name. */
export function downloadRow(list: Locator, name: string): Locator {
  return downloadRows(list).filter({ hasText: name });
}
