/*
 * Drives the app in a real browser and checks its overlays, tap areas, control names and zoom
 * setting. Small helpers build locators from a text key and a language, so the same steps run in
 * English and Arabic. The overlay tests start from a shared setup that leaves the user on the
 * profile tab, then open a dialog or sheet and pass it to the focus helpers. The tap-area tests
 * first wait for a screen to be shown, then run one measurement inside the page; it returns
 * descriptions of the controls that fall short, so an empty array is a pass.
 */
import AxeBuilder from '@axe-core/playwright';
// The shared controls as a user meets them: dialogs and sheets that hold the keyboard focus
// while open and give it back, the system back action closing them first, tap areas of at
// least a fingertip, and what assistive technology is told about them.
import type { Locator, Page } from '@playwright/test';

import { storedPreference } from './support/appState';
import { accessibilityFindings, settleAnimations } from './support/axe';
import { GARDENS } from './support/demoBooks';
import { expect, test } from './support/demoServer';
import {
  aboutScreen,
  drawnSplash,
  type Language,
  LANGUAGE_IDS,
  openPastTheSplash,
  startOnTheTabsPastTheSplash,
} from './support/journey';
import { chooseMainTab, mainTab, tabPage } from './support/mainTabs';
import { overlay, quitSheet } from './support/overlays';
import { openPlayer, openPlayList, startWithBook } from './support/player';
import { text } from './support/texts';

function languageRow(page: Page, language: Language): Locator {
  // Anchored at the start only: the row's name may go on after the label, but a button that has
  // the label further in does not match.
  return tabPage(page, 'profile').getByRole('button', {
    name: new RegExp(`^${text(language, 'profileNotLogin.lang')}`),
  });
}

function languageDialog(page: Page, language: Language): Locator {
  return overlay(page, text(language, 'profileNotLogin.changeLanguageDialog'));
}

/** Whether the keyboard focus is on the overlay or on something in it. */
function holdsFocus(host: Locator): Promise<boolean> {
  // `contains` is also true for the element itself. When the focus sits inside a component's
  // shadow root, `document.activeElement` is that component's host, so it still counts as inside.
  return host.evaluate((element) => element.contains(document.activeElement));
}

/**
 * The overlay is open and takes the keyboard focus; Tab, then Shift+Tab, pressed a few times
 * each, never take it out.
 */
async function expectFocusHeldBy(page: Page, host: Locator): Promise<void> {
  await expect(host).toBeVisible();
  // Polled, because the focus may arrive a moment after the overlay becomes visible; pressing Tab
  // before that would start from outside it.
  await expect.poll(() => holdsFocus(host)).toBe(true);
  // With two focusable controls and the focus on the first, the second Tab already has to wrap
  // round. With four, three presses out and three back reach neither edge, so an overlay that
  // large needs more presses to prove the wrap.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(host), `focus after ${key}`).toBe(true);
  }
}

/** Escape closes the overlay and gives the focus back to `opener`. */
async function closeWithEscape(page: Page, host: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the overlay to leave the DOM, not just to be hidden. The focus is checked after
  // that, once nothing of the overlay can hold it.
  await expect(host).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** The stored language is still the one the run started in. */
async function expectLanguageKept(page: Page, language: Language): Promise<void> {
  // Read once, without waiting, so call this after the dialog has gone.
  expect(await storedPreference(page, 'langID')).toEqual({ t: 'int', v: LANGUAGE_IDS[language] });
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`dialogs and sheets, in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page }) => {
      await startOnTheTabsPastTheSplash(page, language);
      await chooseMainTab(page, language, 'profile');
      await expect(languageRow(page, language)).toBeOnScreen();
    });

    test('the language dialog takes the focus, keeps Tab inside, and Escape leaves the language as it was, focus back on its row', async ({
      page,
    }) => {
      const row = languageRow(page, language);
      await row.click();
      const dialog = languageDialog(page, language);
      await expectFocusHeldBy(page, dialog);

      await closeWithEscape(page, dialog, row);
      await expectLanguageKept(page, language);
      await expect(row).toHaveText(new RegExp(`^${text(language, 'profileNotLogin.lang')}`));
    });

    test('the quit sheet opened by back takes the focus, keeps Tab inside, and Escape keeps the app open, focus back where it was', async ({
      page,
    }) => {
      const tab = mainTab(page, language, 'profile');
      // The sheet is opened by back, not by a click, so the focus it must return is the one the
      // setup left on the tab. This confirms that starting point.
      await expect(tab).toBeFocused();
      await page.goBack();
      const sheet = quitSheet(page, language);
      await expectFocusHeldBy(page, sheet);

      await closeWithEscape(page, sheet, tab);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // A fresh browser page starts on about:blank, so ending there would mean that back had left
      // the app.
      expect(page.url()).not.toBe('about:blank');
    });

    test('back closes the open dialog first, as a dismissal; only the next back asks whether to quit', async ({
      page,
    }) => {
      const row = languageRow(page, language);
      await row.click();
      const dialog = languageDialog(page, language);
      await expect(dialog).toBeVisible();

      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(row).toBeFocused();
      // A zero count passes at once if the sheet has merely not appeared yet, so this comes after
      // the dialog has gone and the focus is back on the row.
      await expect(quitSheet(page, language)).toHaveCount(0);
      await expectLanguageKept(page, language);

      await page.goBack();
      await expect(quitSheet(page, language)).toBeVisible();
    });

    test('a tap beside the sheet dismisses it and leaves the app open', async ({ page }) => {
      await page.goBack();
      const sheet = quitSheet(page, language);
      await expect(sheet).toBeVisible();
      // A raw click at a point near the top left corner lands on whatever lies on top there, with
      // none of the checks a locator click makes.
      await page.mouse.click(10, 10);
      await expect(sheet).toHaveCount(0);
      await expect(mainTab(page, language, 'profile')).toHaveAttribute('aria-selected', 'true');
    });

    test('assistive technology finds nothing wrong in the dialog and the sheet but the colours the design fixes', async ({
      page,
    }) => {
      await languageRow(page, language).click();
      await expect(languageDialog(page, language)).toBeVisible();
      expect(await accessibilityFindings(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // The dialog has to be gone first, or the back below would close it instead of raising the
      // quit sheet.
      await expect(languageDialog(page, language)).toHaveCount(0);

      await page.goBack();
      await expect(quitSheet(page, language)).toBeVisible();
      expect(await accessibilityFindings(page)).toEqual([]);
    });
  });
}

/** The side of the square a fingertip needs, in CSS pixels. */
const FINGERTIP = 44;

/**
 * Every control the user can tap now (on top, not covered, enabled) whose tap area does not
 * cover the fingertip square around its centre: the points of that square's edges and corners
 * must reach the control itself, whatever size it is drawn.
 */
async function controlsTooSmallToTap(page: Page): Promise<string[]> {
  // A screen or a sheet still sliding in is measured where it comes to rest.
  await settleAnimations(page);
  // The callback runs in the browser and cannot see this module's constants, so the size is passed
  // in. A side of 44 gives a reach of 21 px from the centre.
  return page.evaluate((side) => {
    // Hit testing rounds to the half pixel, so the points keep a pixel inside the square.
    const reach = side / 2 - 1;
    // A slider takes taps along its whole length, not only on its knob.
    const selector = 'button, a[href], [role="tab"], ion-range';
    const all: Element[] = [];
    // `querySelectorAll` stops at shadow boundaries, so the search starts again in each open
    // shadow root it meets.
    const collect = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(selector)) all.push(element);
        if (element.shadowRoot !== null) collect(element.shadowRoot);
      }
    };
    collect(document);
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        // A shadow root can answer with nothing or with its own host; without this stop the loop
        // would never end in the second case.
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    // Through shadow roots up to the document, as a tap bubbles.
    const reaches = (control: Element, x: number, y: number): boolean => {
      let node: Node | null = hitAt(x, y);
      while (node !== null) {
        if (node === control) return true;
        // A shadow root has no parent node, so the climb goes on from its host.
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
      return false;
    };
    const name = (control: Element): string =>
      `${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent).trim()}"`;
    return all
      .filter((control) => {
        if (control.matches(':disabled')) return false;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The centre must reach the control itself, which drops whatever an open dialog or sheet
        // covers there.
        return x > 0 && y > 0 && x < innerWidth && y < innerHeight && reaches(control, x, y);
      })
      .filter((control) => {
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const offsets = [-reach, 0, reach];
        // Nine points are tried and one miss is enough. A 24 px button with nothing around it
        // reaches 12 px and is listed; a pseudo-element adding 10 px on each side takes it to 22
        // and it passes. Points outside the viewport hit nothing, so a centre 15 px from the edge
        // fails too.
        return offsets.some((dx) => offsets.some((dy) => !reaches(control, x + dx, y + dy)));
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        // This is the drawn size, not the tap area, so a large control can be listed because a
        // neighbour overlaps it.
        return `${name(control)} drawn ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`;
      });
  }, FINGERTIP);
}

test.describe('every control takes taps over at least 44 x 44 px', () => {
  test('on the first-run language choice, whichever language is selected', async ({ page }) => {
    await openPastTheSplash(page);
    const arabic = page.getByRole('button', { name: 'العربية' });
    await expect(arabic).toBeVisible();
    expect(await controlsTooSmallToTap(page)).toEqual([]);

    await arabic.click();
    await expect(arabic).toHaveAttribute('aria-pressed', 'true');
    expect(await controlsTooSmallToTap(page)).toEqual([]);
  });

  test('on the tabs, the account menu, its dialog, the quit sheet and the about page', async ({
    page,
  }) => {
    await startOnTheTabsPastTheSplash(page, 'en');
    expect(await controlsTooSmallToTap(page)).toEqual([]);

    await chooseMainTab(page, 'en', 'profile');
    await languageRow(page, 'en').click();
    await expect(languageDialog(page, 'en')).toBeVisible();
    expect(await controlsTooSmallToTap(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(languageDialog(page, 'en')).toHaveCount(0);
    // The menu's own controls are measured with the dialog gone, since covered ones drop out.
    expect(await controlsTooSmallToTap(page)).toEqual([]);

    await page.goBack();
    await expect(quitSheet(page, 'en')).toBeVisible();
    expect(await controlsTooSmallToTap(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(quitSheet(page, 'en')).toHaveCount(0);

    await tabPage(page, 'profile')
      .getByRole('button', { name: new RegExp(`^${text('en', 'profileNotLogin.about')}`) })
      .click();
    const about = aboutScreen(page);
    await expect(about.getByRole('button', { name: text('en', 'utils.back') })).toBeOnScreen();
    // Controls off the screen are skipped, so measuring before the page has arrived could pass
    // without looking at them.
    await expect(
      about.getByRole('button', { name: text('en', 'AboutUs.btnBooks') }),
    ).toBeOnScreen();
    expect(await controlsTooSmallToTap(page)).toEqual([]);
  });

  test('on the player and its play list', async ({ page }) => {
    await startWithBook(page, { book: GARDENS, index: 1 });
    const player = await openPlayer(page);
    await expect(player.getByRole('slider')).toBeVisible();
    expect(await controlsTooSmallToTap(page)).toEqual([]);

    const list = await openPlayList(page);
    await expect(list.getByRole('button', { name: text('en', 'utils.back') })).toBeVisible();
    expect(await controlsTooSmallToTap(page)).toEqual([]);
  });
});

test.describe('the controls are named in the interface language', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`the back button and the player's controls, in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
      page,
    }) => {
      await startWithBook(page, { book: GARDENS, index: 1, language });
      const player = await openPlayer(page);
      for (const key of ['minimizePlayer', 'openPlayList', 'closePlayer', 'rewind', 'previous']) {
        // Without `exact`, a name matches as a substring in any letter case, and a longer label
        // could stand in for the right one.
        await expect(
          player.getByRole('button', { name: text(language, `bookDetails.${key}`), exact: true }),
        ).toBeVisible();
      }
      await expect(
        player.getByRole('slider', { name: text(language, 'bookDetails.position') }),
      ).toBeVisible();

      const list = await openPlayList(page, language);
      await expect(
        list.getByRole('button', { name: text(language, 'utils.back'), exact: true }),
      ).toBeVisible();
    });
  }
});

test('the page lets the user zoom in', async ({ page }) => {
  await page.goto('/');
  await expect(drawnSplash(page)).toBeOnScreen();
  const results = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  // A page with no viewport tag makes the rule inapplicable, which also yields no violations.
  // Requiring the rule among the passes shows that it really examined a tag.
  expect(results.passes.map((rule) => rule.id)).toEqual(['meta-viewport']);
  expect(results.violations).toEqual([]);
});
