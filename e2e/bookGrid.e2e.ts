// The book grid over a long category, as a user scrolls it at a phone's size: only the rows near
// the screen are drawn, every drawn row stands where the whole grid would have it, in either
// language's direction, through pages arriving and the screen turning.
import type { Locator, Page } from '@playwright/test';

import { homeModel } from '../dev/content-server/actions/records';
import { catalogue } from '../dev/content-server/library/catalogue';
import { LONG_SHELF, longShelfCategory } from '../dev/content-server/library/longShelf';
import { type DemoServer, demoServerUrl, expect, test } from './support/demoServer';
import { type Language, startOnTheTabs, topScreen } from './support/journey';
import { tabPage } from './support/mainTabs';

/** How far past the screen the grid draws rows at most, and at least. */
const DRAWN_AHEAD_PX = 900;
const LEAST_DRAWN_AHEAD_PX = 300;
/** `.book-grid__list`'s padding. */
const LIST_PADDING_PX = 4;

/** Puts the long shelf, 20 books a page, at the end of the home screen's grid of categories. */
async function serveTheLongShelf(demo: DemoServer, language: Language): Promise<void> {
  await demo.misbehave({
    target: 'getListCategory',
    behaviour: {
      kind: 'replaceData',
      data: [...catalogue, longShelfCategory].map((entry) =>
        homeModel(entry, language, demoServerUrl()),
      ),
    },
  });
}

async function openTheLongShelf(
  page: Page,
  demo: DemoServer,
  language: Language,
): Promise<Locator> {
  await serveTheLongShelf(demo, language);
  await startOnTheTabs(page, language);
  await tabPage(page, 'explore')
    .locator('.home-category', { hasText: longShelfCategory.name[language] })
    .click();
  const grid = topScreen(page, 'CatDetailsScreen').locator('.book-grid');
  await expect(grid.locator('.book-grid__cell').first()).toBeOnScreen();
  return grid;
}

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface DrawnItem extends Box {
  readonly index: number;
}

/** Where the grid's scroll box, its list and its drawn items lie on the screen. */
interface GridLayout {
  readonly box: Box;
  readonly list: Box;
  readonly items: readonly DrawnItem[];
  readonly scrollHeight: number;
  readonly footerHeight: number;
}

function layoutOf(grid: Locator): Promise<GridLayout> {
  return grid.evaluate((element) => {
    const boxOf = (node: Element) => {
      const { top, bottom, left, right } = node.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const list = element.querySelector('.book-grid__list');
    const footer = element.querySelector('.book-grid__footer');
    if (list === null || footer === null) throw new Error('the grid has no list or no footer');
    return {
      box: boxOf(element),
      list: boxOf(list),
      items: [...element.querySelectorAll<HTMLElement>('.book-grid__item')].map((item) => ({
        index: Number(item.dataset.index),
        ...boxOf(item),
      })),
      scrollHeight: element.scrollHeight,
      footerHeight: footer.getBoundingClientRect().height,
    };
  });
}

function scrollTo(grid: Locator, top: number): Promise<void> {
  return grid.evaluate((element, to) => {
    element.scrollTop = to;
  }, top);
}

/** The index of the drawn item at the top of the screen, in the first column. */
function topItem(layout: GridLayout): number | undefined {
  return layout.items.find((item) => item.bottom > layout.box.top + 1)?.index;
}

/**
 * Checks that the drawn rows are those near the screen, each where the whole grid of
 * `bookCount` books would have it, and that the grid is as tall as the whole grid.
 */
function expectRowsInPlace(layout: GridLayout, bookCount: number, direction: 'ltr' | 'rtl'): void {
  const { box, list, items } = layout;
  const first = items[0];
  if (first === undefined) throw new Error('the grid draws no item');
  const rowHeight = first.bottom - first.top;
  const itemWidth = first.right - first.left;
  const rowCount = Math.ceil(bookCount / 2);
  for (const item of items) {
    const row = Math.floor(item.index / 2);
    const startSide = item.index % 2 === 0;
    expect(item.top - list.top, `the top of item ${String(item.index)}`).toBeCloseTo(
      LIST_PADDING_PX + row * rowHeight,
      2,
    );
    expect(item.bottom - item.top).toBeCloseTo(rowHeight, 2);
    // The first column is on the reading direction's start side.
    const fromLeft = startSide === (direction === 'ltr') ? 0 : itemWidth;
    expect(item.left - list.left, `the side of item ${String(item.index)}`).toBeCloseTo(
      LIST_PADDING_PX + fromLeft,
      2,
    );
    expect(item.bottom, 'a drawn row within the distance ahead').toBeGreaterThan(
      box.top - DRAWN_AHEAD_PX,
    );
    expect(item.top, 'a drawn row within the distance ahead').toBeLessThan(
      box.bottom + DRAWN_AHEAD_PX,
    );
  }
  const indices = items.map((item) => item.index);
  const low = Math.min(...indices);
  const high = Math.max(...indices);
  expect(indices, 'the drawn items follow one another').toEqual(
    Array.from({ length: high - low + 1 }, (_, at) => low + at),
  );
  const topOfRow = (row: number) => list.top + LIST_PADDING_PX + row * rowHeight;
  const lastRow = Math.floor(high / 2);
  expect(low % 2, 'a drawn row holds both its books').toBe(0);
  if (low > 0) expect(topOfRow(low / 2)).toBeLessThan(box.top - LEAST_DRAWN_AHEAD_PX);
  if (high < bookCount - 1) {
    expect(topOfRow(lastRow + 1)).toBeGreaterThan(box.bottom + LEAST_DRAWN_AHEAD_PX);
  }
  expect(layout.scrollHeight, 'the grid as tall as all its rows').toBeCloseTo(
    2 * LIST_PADDING_PX + rowCount * rowHeight + layout.footerHeight,
    0,
  );
}

/** Waits until the grid holds `bookCount` books and has drawn the rows for where it stands. */
async function settledLayout(
  grid: Locator,
  bookCount: number,
  timeoutMs = 5_000,
): Promise<GridLayout> {
  let layout: GridLayout | undefined;
  await expect
    .poll(
      async () => {
        layout = await layoutOf(grid);
        const last = Math.max(...layout.items.map((item) => item.index));
        const rowHeight = (layout.items[0]?.bottom ?? 0) - (layout.items[0]?.top ?? 0);
        const rows = Math.ceil(bookCount / 2);
        const tall = 2 * LIST_PADDING_PX + rows * rowHeight + layout.footerHeight;
        const drawnThrough = layout.items.find((item) => item.index === last)?.bottom ?? 0;
        // Drawn past the screen's lower edge, or to the last book.
        const covered = last === bookCount - 1 || drawnThrough > layout.box.bottom;
        const start = layout.items[0];
        const startCovered =
          start !== undefined && (start.index === 0 || start.top <= layout.box.top);
        return covered && startCovered && Math.abs(layout.scrollHeight - tall) < 1;
      },
      { timeout: timeoutMs },
    )
    .toBe(true);
  if (layout === undefined) throw new Error('the grid was never measured');
  return layout;
}

/** Jumps to the grid's very end, where it asks for its next page, once. */
function jumpToEnd(grid: Locator): Promise<void> {
  return grid.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

const PAGE = LONG_SHELF.pageSize;

test.describe('a long category’s grid', () => {
  for (const [language, direction] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`draws only the rows near the screen, each in its place (${language})`, async ({
      page,
      demo,
    }) => {
      const grid = await openTheLongShelf(page, demo, language);
      expectRowsInPlace(await settledLayout(grid, PAGE), PAGE, direction);
      for (const pages of [2, 3]) {
        await jumpToEnd(grid);
        expectRowsInPlace(await settledLayout(grid, pages * PAGE), pages * PAGE, direction);
      }

      const rowHeight = await grid
        .locator('.book-grid__item')
        .first()
        .evaluate((item) => item.getBoundingClientRect().height);
      for (const row of [0, 7, 13, 26, 3]) {
        await scrollTo(grid, LIST_PADDING_PX + row * rowHeight + rowHeight / 3);
        const layout = await settledLayout(grid, 3 * PAGE);
        expect(topItem(layout), `scrolled to row ${String(row)}`).toBe(2 * row);
        expectRowsInPlace(layout, 3 * PAGE, direction);
        await expect(grid.locator(`[data-index="${String(2 * row)}"]`)).toBeOnScreen();
      }
    });
  }

  test('moves nothing on the screen as a page arrives under it', async ({ page, demo }) => {
    const grid = await openTheLongShelf(page, demo, 'en');
    await demo.misbehave({
      target: 'getListBooks',
      // Long enough to read the grid while the page is on its way, on a busy machine too.
      behaviour: { kind: 'slow', delayMs: 3_000 },
      times: 1,
    });
    await jumpToEnd(grid);
    await expect(grid.locator('.book-grid__footer .progress-indicator')).toBeOnScreen();
    const before = await settledLayout(grid, PAGE);
    const after = await settledLayout(grid, 2 * PAGE, 10_000);
    // Measured from the grid's own box, to a hundredth of a pixel: the screen may still be
    // sliding in, its place a fraction the rectangles round.
    for (const item of before.items) {
      const now = after.items.find((drawn) => drawn.index === item.index);
      expect(now, `item ${String(item.index)} still drawn`).toBeDefined();
      expect((now?.top ?? 0) - after.box.top, `the top of item ${String(item.index)}`).toBeCloseTo(
        item.top - before.box.top,
        2,
      );
    }
    expectRowsInPlace(after, 2 * PAGE, 'ltr');
  });

  test('keeps the row at the top of the screen there when the screen turns', async ({
    page,
    demo,
  }) => {
    const grid = await openTheLongShelf(page, demo, 'en');
    await jumpToEnd(grid);
    await settledLayout(grid, 2 * PAGE);
    const portrait = page.viewportSize();
    if (portrait === null) throw new Error('the page has no viewport size');
    const rowHeight = await grid
      .locator('.book-grid__item')
      .first()
      .evaluate((item) => item.getBoundingClientRect().height);
    await scrollTo(grid, LIST_PADDING_PX + 12 * rowHeight + 10);
    expect(topItem(await settledLayout(grid, 2 * PAGE))).toBe(24);

    for (const size of [{ width: portrait.height, height: portrait.width }, portrait]) {
      await page.setViewportSize(size);
      await expect
        .poll(async () => (await layoutOf(grid)).box.right - (await layoutOf(grid)).box.left)
        .toBe(size.width);
      const layout = await settledLayout(grid, 2 * PAGE);
      expect(topItem(layout), `at ${String(size.width)} px wide`).toBe(24);
      expectRowsInPlace(layout, 2 * PAGE, 'ltr');
      await expect(grid.locator('[data-index="24"]')).toBeOnScreen();
    }
  });
});
