// The toolkit's dialogs and sheets as the tests find them and wait for them.
import type { Locator, Page } from '@playwright/test';

import type { Language } from './journey';
import { text } from './texts';

/**
 * A dialog or sheet by its name. The toolkit gives the role and the name to an element of its
 * own inside the host, where the content is slotted, so the host is what holds the content.
 */
export function overlay(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name }) });
}

/** The sheet the system back action opens on a root screen, asking whether to quit. */
export function quitSheet(page: Page, language: Language): Locator {
  return overlay(page, text(language, 'utils.askQuit'));
}

/** Runs `open` and waits until the dialog or sheet it opens has finished coming in. */
export async function openOverlay(page: Page, open: () => Promise<unknown>): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        document.addEventListener(
          'ionModalDidPresent',
          () => {
            resolve();
          },
          { once: true },
        );
      }),
  );
  await open();
  await presented;
}
