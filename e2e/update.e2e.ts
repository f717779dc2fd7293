// A new version of the app reaching its users: served from the same origin after the one they
// run, its worker waits while the app is open and takes over at the next start, before the old
// version draws anything; and a version that breaks at start gives way to its fix at the first
// start after the fix is deployed.
import type { BrowserContext, Page } from '@playwright/test';

import {
  type AppVersion,
  brokenAtStart,
  buildFolder,
  buildVersions,
  Deployment,
} from './support/appVersions';
import { BROKEN_STARTS_KEY } from './support/brokenStart';
import { demoServerUrl, expect, test } from './support/demoServer';
import { tabBar } from './support/mainTabs';
import { text } from './support/texts';

const FIRST = '1.0.0-first';
const SECOND = '1.0.0-second';
const BROKEN = '1.0.0-broken';
const FIXED = '1.0.0-fixed';
const VERSIONS: readonly AppVersion[] = [
  { version: FIRST },
  { version: SECOND },
  brokenAtStart(BROKEN),
  { version: FIXED },
];

/** The splash's version line, as it reads once the version is known. */
const versionLine = (version: string) => `${text('en', 'profileNotLogin.version')} ${version}`;
const splashVersion = (page: Page) => page.locator('.real-splash__version');

/** Where the session's record of the version lines drawn is kept: it outlives reloads. */
const DRAWN_KEY = 'velmora-test-versions-drawn';

/** Records, in each page of the context, every version line the splash draws, in order. */
async function recordVersionsDrawn(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    const drawn = (): string[] => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
    new MutationObserver(() => {
      const line = document.querySelector('.real-splash__version')?.textContent ?? '';
      if (/\d/.test(line) && drawn().at(-1) !== line) {
        sessionStorage.setItem(key, JSON.stringify([...drawn(), line]));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, DRAWN_KEY);
}

function versionsDrawn(page: Page): Promise<string[]> {
  return page.evaluate(
    (key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[],
    DRAWN_KEY,
  );
}

async function forgetVersionsDrawn(page: Page): Promise<void> {
  await page.evaluate((key) => {
    sessionStorage.removeItem(key);
  }, DRAWN_KEY);
}

/** A first start: the splash of `version`, the language choice, the tabs, the worker kept. */
async function startAsNewUser(page: Page, origin: string, version: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(splashVersion(page)).toHaveText(versionLine(version));
  await expect(splashVersion(page)).toBeOnScreen();
  await page.getByRole('button', { name: text('en', 'splash.continue') }).click();
  await expect(tabBar(page)).toBeOnScreen();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** How often a broken version has started in this tab; undefined while a start reloads it. */
async function brokenStarts(page: Page): Promise<number | undefined> {
  try {
    return await page.evaluate(
      (key) => Number(sessionStorage.getItem(key) ?? '0'),
      BROKEN_STARTS_KEY,
    );
  } catch {
    return undefined;
  }
}

// A start may reload itself into another version before its first load has ended, so the
// tests' reloads wait only for the start of the navigation, then for what the screen shows.

/** Has the open page's browser look for a new version, and waits until its worker waits. */
async function newVersionWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
      ),
    )
    .toBe('installed');
}

test.describe('a new version of the app', () => {
  let deployment: Deployment;
  let folders: ReadonlyMap<string, string>;
  let removeBuilds: () => Promise<void>;

  const deploy = (version: string): void => {
    const folder = folders.get(version);
    if (folder === undefined) throw new Error(`version ${version} was not built`);
    deployment.deploy(folder);
  };

  test.beforeAll(async () => {
    const place = await buildFolder();
    removeBuilds = place.remove;
    folders = await buildVersions(place.path, demoServerUrl(), VERSIONS);
    deployment = await Deployment.start();
  });

  test.afterAll(async () => {
    await deployment.stop();
    await removeBuilds();
  });

  test('waits while the app is open, and takes over at the next start before the old one draws anything', async ({
    page,
    context,
  }) => {
    await recordVersionsDrawn(context);
    deploy(FIRST);
    await startAsNewUser(page, deployment.origin, FIRST);

    deploy(SECOND);
    await newVersionWaiting(page);
    // The open page goes on with its own version.
    await expect(tabBar(page)).toBeOnScreen();
    expect(await versionsDrawn(page)).toEqual([versionLine(FIRST)]);

    await forgetVersionsDrawn(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(splashVersion(page)).toHaveText(versionLine(SECOND));
    await expect(splashVersion(page)).toBeOnScreen();
    expect(await versionsDrawn(page)).toEqual([versionLine(SECOND)]);
    await expect(tabBar(page)).toBeOnScreen();
  });

  test('that breaks at start gives way to its fix at the first start after the fix is deployed', async ({
    page,
    context,
  }) => {
    await recordVersionsDrawn(context);
    deploy(FIRST);
    await startAsNewUser(page, deployment.origin, FIRST);

    deploy(BROKEN);
    await newVersionWaiting(page);
    await forgetVersionsDrawn(page);
    await page.reload({ waitUntil: 'commit' });
    // The broken version is taken at this start and fails; the server has nothing newer.
    await expect.poll(() => brokenStarts(page)).toBe(1);
    await expect(page.locator('[data-screen]')).toHaveCount(0);

    deploy(FIXED);
    await page.reload({ waitUntil: 'commit' });
    await expect(splashVersion(page)).toHaveText(versionLine(FIXED));
    await expect(splashVersion(page)).toBeOnScreen();
    expect(await versionsDrawn(page)).toEqual([versionLine(FIXED)]);
    // The language chosen at the first start still holds: the splash leads to the tabs.
    await expect(tabBar(page)).toBeOnScreen();
    // The broken version started twice, no more: at the start that failed, and at the first
    // start after the fix, which found the fix and reloaded into it, once.
    expect(await brokenStarts(page)).toBe(2);
  });
});
