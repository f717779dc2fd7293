// Every screen that waits for the content server, reached as a user reaches it, against a
// server that fails in each way it can: the error view and its Retry are on the screen, inside
// the screen's own frame; Retry asks again and the content follows once the server answers;
// and a screen left on the error view asks again by itself, once, when the connection returns.
import type { Locator, Page } from '@playwright/test';

import { accessibilityFindings } from './support/axe';
import { GARDENS, TAFSIR, titleOf } from './support/demoBooks';
import {
  type DemoServer,
  expect,
  type MisbehaviourRule,
  type RecordedRequest,
  test,
} from './support/demoServer';
import {
  FEATURED,
  type Language,
  QURAN_SCIENCES,
  snackBar,
  startOnTheTabs,
  topScreen,
} from './support/journey';
import { chooseMainTab, tabPage } from './support/mainTabs';
import { openPlayer, startWithBook, waitForPlayerState } from './support/player';
import { text } from './support/texts';

interface WaitingScreen {
  readonly name: string;
  /** The request the screen waits for. */
  readonly action: string;
  /** Which of the action's requests are the screen's; all of them when not given. */
  readonly isOwn?: (request: RecordedRequest) => boolean;
  /** The screen asks as the tabs come up: its faults are set before the app starts. */
  readonly asksAtStart: boolean;
  /** From the tabs (already up unless `asksAtStart`) to the screen; gives the screen. */
  readonly open: (page: Page, language: Language) => Promise<Locator>;
  /** What the screen shows once the answer has come. */
  readonly content: (screen: Locator) => Locator;
  /** The screen has an app bar with a way back, which must stay while it fails. */
  readonly hasBack: boolean;
}

/** Opens the home screen's entry (a library or a category cell) named `name`. */
async function openFromHome(page: Page, entry: string, name: string, screen: string) {
  await topScreen(page, 'TabBarScreen').locator(entry, { hasText: name }).click();
  return topScreen(page, screen);
}

const SCREENS: readonly WaitingScreen[] = [
  {
    name: 'the home feed',
    action: 'getListCategory',
    asksAtStart: true,
    open: async (page, language) => {
      await startOnTheTabs(page, language);
      return tabPage(page, 'explore');
    },
    content: (screen) => screen.locator('.home-library').first(),
    hasBack: false,
  },
  {
    name: "a category's first page",
    action: 'getListBooks',
    asksAtStart: false,
    open: (page, language) =>
      openFromHome(page, '.home-category', QURAN_SCIENCES[language], 'CatDetailsScreen'),
    content: (screen) => screen.locator('.book-grid__cell').first(),
    hasBack: true,
  },
  {
    name: "a library entry's list",
    action: 'getListBooks',
    asksAtStart: false,
    open: (page, language) =>
      openFromHome(page, '.home-library', FEATURED[language], 'LibraryDetailsScreen'),
    content: (screen) => screen.locator('.library-details__row').first(),
    hasBack: true,
  },
  {
    name: "the audio library's topics",
    action: 'getPodcastcategories',
    asksAtStart: true,
    open: async (page, language) => {
      await startOnTheTabs(page, language);
      return chooseMainTab(page, language, 'library');
    },
    content: (screen) => screen.locator('.topic-chip').first(),
    hasBack: false,
  },
  {
    name: "a topic's books",
    action: 'getPodcastBooksList_bycategoryid',
    asksAtStart: true,
    open: async (page, language) => {
      await startOnTheTabs(page, language);
      return chooseMainTab(page, language, 'library');
    },
    content: (screen) => screen.locator('.topic-chips ~ .audio-books .audio-book').first(),
    hasBack: false,
  },
  {
    name: "a book's details",
    action: 'getBook',
    asksAtStart: false,
    open: async (page, language) => {
      const list = await openFromHome(
        page,
        '.home-library',
        FEATURED[language],
        'LibraryDetailsScreen',
      );
      await list.locator('.library-details__row', { hasText: titleOf(GARDENS, language) }).click();
      return topScreen(page, 'BookDetailsScreen');
    },
    content: (screen) => screen.locator('.book-details__header'),
    hasBack: true,
  },
  {
    name: "the player's highlight pages",
    action: 'gethightlight_v3',
    isOwn: (request) => request.form?.['page'] === '0',
    asksAtStart: false,
    open: (page) => openPlayer(page),
    content: (screen) => screen.locator('[data-view="page"]'),
    hasBack: false,
  },
];

/** The ways a request can fail, each a set of switches for the next matching request. */
const FAULTS: readonly {
  readonly name: string;
  readonly rules: (action: string) => MisbehaviourRule[];
  /** The answer takes its time: the screen shows its indicator meanwhile. */
  readonly slow?: boolean;
}[] = [
  {
    name: 'no answer',
    rules: (target) => [{ target, behaviour: { kind: 'httpStatus', status: 503 }, times: 1 }],
  },
  {
    name: 'an envelope status other than 200',
    rules: (target) => [{ target, behaviour: { kind: 'envelopeStatus', status: 500 }, times: 1 }],
  },
  {
    name: 'malformed JSON',
    rules: (target) => [{ target, behaviour: { kind: 'malformedJson' }, times: 1 }],
  },
  {
    name: 'a slow answer that then fails',
    slow: true,
    rules: (target) => [
      { target, behaviour: { kind: 'slow', delayMs: 1_200 }, times: 1 },
      { target, behaviour: { kind: 'httpStatus', status: 504 }, times: 1 },
    ],
  },
  {
    // Cut once the answer has begun: a connection reset before any answer, the browser tries
    // again by itself on a new connection.
    name: 'a connection cut in the middle of the answer',
    rules: (target) => [{ target, behaviour: { kind: 'cutFile', afterBytes: 20 }, times: 1 }],
  },
];

async function ownRequests(demo: DemoServer, screen: WaitingScreen): Promise<number> {
  return (await demo.requests()).filter((request) => {
    if (request.method === 'OPTIONS') return false;
    const [path = ''] = request.path.split('?');
    const named =
      request.query['apiAction'] === screen.action || path.endsWith(`/${screen.action}`);
    return named && (screen.isOwn?.(request) ?? true);
  }).length;
}

async function fail(demo: DemoServer, rules: readonly MisbehaviourRule[]): Promise<void> {
  for (const rule of rules) await demo.misbehave(rule);
}

/** The error view on `screen`, inside the viewport, with its Retry, and the way back kept. */
async function expectErrorView(
  screen: Locator,
  entry: WaitingScreen,
  language: Language,
): Promise<Locator> {
  const view = screen.getByRole('alert');
  await expect(view).toBeOnScreen();
  await expect(view).toContainText(text(language, 'utils.apiError').split('\n')[0]?.trim() ?? '');
  const retry = view.getByRole('button', { name: text(language, 'utils.retry') });
  await expect(retry).toBeOnScreen();
  if (entry.hasBack)
    await expect(
      screen.getByRole('button', { name: text(language, 'utils.back') }).first(),
    ).toBeOnScreen();
  return retry;
}

/** Starts the app on the tabs, unless the screen's `open` does. */
async function startFor(page: Page, entry: WaitingScreen, language: Language): Promise<void> {
  if (entry.action === 'gethightlight_v3') {
    await startWithBook(page, { book: TAFSIR, index: 0, isHighlited: true, language });
  } else if (!entry.asksAtStart) {
    await startOnTheTabs(page, language);
  }
}

for (const language of ['en', 'ar'] as const) {
  for (const entry of SCREENS) {
    test.describe(`in ${language}, ${entry.name}`, () => {
      test('shows the error view for every fault, and Retry asks again until the content comes', async ({
        page,
        demo,
      }) => {
        const [first, ...others] = FAULTS;
        if (first === undefined) throw new Error('no faults');
        if (entry.asksAtStart) await fail(demo, first.rules(entry.action));
        await startFor(page, entry, language);
        if (!entry.asksAtStart) await fail(demo, first.rules(entry.action));
        const screen = await entry.open(page, language);
        let retry = await expectErrorView(screen, entry, language);
        expect(await accessibilityFindings(page)).toEqual([]);
        if (entry.action === 'gethightlight_v3') await waitForPlayerState(page, 'playing');

        let asked = 1;
        for (const fault of others) {
          await test.step(fault.name, async () => {
            await fail(demo, fault.rules(entry.action));
            await retry.click();
            asked += 1;
            await expect.poll(() => ownRequests(demo, entry)).toBe(asked);
            if (fault.slow === true)
              await expect(screen.locator('.progress-indicator').first()).toBeOnScreen();
            retry = await expectErrorView(screen, entry, language);
          });
        }
        expect(await ownRequests(demo, entry)).toBe(FAULTS.length);

        await retry.click();
        await expect(entry.content(screen)).toBeOnScreen();
        await expect(screen.getByRole('alert')).toHaveCount(0);
        expect(await ownRequests(demo, entry)).toBe(FAULTS.length + 1);
      });

      test('left on the error view, asks again once when the connection returns', async ({
        page,
        context,
        demo,
      }) => {
        const rules = FAULTS[0]?.rules(entry.action) ?? [];
        if (entry.asksAtStart) await fail(demo, rules);
        await startFor(page, entry, language);
        if (!entry.asksAtStart) await fail(demo, rules);
        const screen = await entry.open(page, language);
        await expectErrorView(screen, entry, language);

        await context.setOffline(true);
        await expect(snackBar(screen)).toHaveText(text(language, 'baseScreen.noInternet'));
        await context.setOffline(false);
        await expect(entry.content(screen)).toBeOnScreen();
        await expect(screen.getByRole('alert')).toHaveCount(0);
        expect(await ownRequests(demo, entry)).toBe(2);
      });
    });
  }
}

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, a category opened without a connection shows the error view, and its books once the connection returns`, async ({
    page,
    context,
    demo,
  }) => {
    const category = SCREENS.find((entry) => entry.name === "a category's first page");
    if (category === undefined) throw new Error('no category in the table');
    await startOnTheTabs(page, language);
    await expect(tabPage(page, 'explore').locator('.home-category').first()).toBeOnScreen();
    await context.setOffline(true);
    const screen = await category.open(page, language);
    await expectErrorView(screen, category, language);
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await ownRequests(demo, category)).toBe(0);

    await context.setOffline(false);
    await expect(category.content(screen)).toBeOnScreen();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    expect(await ownRequests(demo, category)).toBe(1);
  });
}
