// The way into the app that the browsing benchmarks share: a phone's browser on a profile of its
// own on disk, a first start from the splash through the language choice to the home screen, and
// taps made as a finger makes them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions, phoneContextOptions } from '../../scripts/browserProfile';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** What the page threw, to say why an awaited outcome never came. */
  readonly errors: readonly string[];
  close(): Promise<void>;
}

/**
 * A browser on an empty profile on disk: a default context would keep the app's storage in
 * memory, where it is far slower than on a phone. `initScript` runs before the page's own;
 * `extraArgs` go to Chromium's command line.
 */
export async function openPhone(
  initScript?: string,
  extraArgs: readonly string[] = [],
): Promise<Phone> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-phone-'));
  const launch = chromiumLaunchOptions();
  const context = await chromium.launchPersistentContext(profile, {
    ...launch,
    ...phoneContextOptions,
    args: [...(launch.args ?? []), ...extraArgs],
    headless: true,
  });
  if (initScript !== undefined) await context.addInitScript({ content: initScript });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(error.message);
  });
  return {
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A function run in the page, as the text of an init script. The TypeScript runner names inner
 * functions with a helper of its own, which the page lacks; the script brings a stand-in.
 */
export function initScriptOf<A>(install: (argument: A) => void, argument: A): string {
  return `(() => { const __name = (target) => target; (${install.toString()})(${JSON.stringify(argument)}); })();`;
}

/**
 * Taps the centre of the first element `selector` finds (holding `text`, when given), brought
 * into view first, with a plain touch: a locator would load Playwright's selector engine into
 * the page, a long task of the benchmark's own on the page's main thread.
 */
export async function tapOn(page: Page, selector: string, text?: string): Promise<void> {
  const centre = await page.evaluate(
    ({ wanted, holding }) => {
      const element = [...document.querySelectorAll(wanted)].find(
        (candidate) => holding === undefined || candidate.textContent.includes(holding),
      );
      if (element === undefined) return undefined;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    { wanted: selector, holding: text },
  );
  if (centre === undefined) {
    throw new Error(
      `Nothing to tap: no ${selector}${text === undefined ? '' : ` holds "${text}"`}.`,
    );
  }
  await page.touchscreen.tap(centre.x, centre.y);
}

/** Waits for an element the journey cannot go on without, and says what went wrong if not. */
export async function waitForElement(
  phone: Phone,
  selector: string,
  timeoutMs = 30_000,
): Promise<void> {
  try {
    const handle = await phone.page.waitForSelector(selector, {
      state: 'visible',
      timeout: timeoutMs,
    });
    // A handle keeps its element alive in the page until it is let go, closed screen or not.
    await handle.dispose();
  } catch (error) {
    const thrown = phone.errors.length === 0 ? '' : `; the page threw: ${phone.errors.join(' | ')}`;
    throw new Error(`${selector} never showed at ${phone.page.url()}${thrown}.`, { cause: error });
  }
}

export const homeCategorySelector = '[data-screen="TabBarScreen"] .home-category';

/**
 * A first start as a user makes it: the splash, the language choice, a tap on its continue
 * button, and the tabs with the home screen's category grid drawn.
 */
export async function startAtHome(phone: Phone, url: string, continueLabel: string): Promise<void> {
  await phone.page.goto(url);
  const choice = `button:has-text("${continueLabel}")`;
  await waitForElement(phone, choice);
  const box = await phone.page.locator(choice).boundingBox();
  if (box === null) throw new Error('The language choice has no continue button on screen.');
  await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await waitForElement(phone, homeCategorySelector);
}
