// Browsing the catalogue as a user does, from the splash on, at a phone's size: a category's
// books with their sub-category filter, paged to the end; the audio library tab in English and
// in Arabic, whose layouts differ for the same answer; a library entry paging in its list. Each
// screen is checked by axe in both languages, with nothing allowed but the fixed colour pairs.
import type { Locator, Page } from '@playwright/test';

import { expectNothingButFixedColours } from './support/axe';
import { type DemoServer, expect, type RecordedRequest, test } from './support/demoServer';
import {
  FEATURED,
  type Language,
  LANGUAGES,
  QURAN_SCIENCES,
  startOnTheTabs,
  topScreen,
} from './support/journey';
import { chooseMainTab, tabPage } from './support/mainTabs';
import { openOverlay, overlay } from './support/overlays';
import { text } from './support/texts';

/** Sub-categories of "Quran sciences". */
const TAJWEED = { en: 'Tajweed', ar: 'التجويد' } as const;
/**
 * The server is asked by number, not by name: in the filter test, ticking Tajweed sends
 * `subID[]=7` and ticking Readings sends `subID[]=9`.
 */
const READINGS = { en: 'Readings', ar: 'القراءات' } as const;

/** The podcast category of the tab: its topics and one audio book of each. */
const TOPICS = [
  { en: 'English Language Audio', ar: 'صوتيات باللغة الإنجليزية', book: 'Understanding the Quran' },
  { en: 'Quran commentary', ar: 'تفسير القرآن', book: 'Commentary on Surat al-Kahf' },
  { en: 'Lectures', ar: 'محاضرات', book: 'The Value of Time' },
  { en: 'Stories of the Prophets', ar: 'قصص الأنبياء', book: 'The Story of Yusuf' },
] as const;
/**
 * The order is that of `TOPICS`, so one index picks a topic and its Arabic book: index 3 is the
 * stories of the prophets and the story of Yusuf.
 */
const ARABIC_BOOKS = ['فهم القرآن', 'تفسير سورة الكهف', 'قيمة الوقت', 'قصة يوسف'] as const;

// ---------------------------------------------------------------------------------------------
// Finding the screens

async function openCategory(page: Page, language: Language): Promise<Locator> {
  await tabPage(page, 'explore')
    .locator('.home-category', { hasText: QURAN_SCIENCES[language] })
    .click();
  const details = topScreen(page, 'CatDetailsScreen');
  // Returning only when a book is on the screen means that the first page has arrived. Callers
  // rely on this when they arrange a failure meant for the second page.
  await expect(details.locator('.book-grid__cell').first()).toBeOnScreen();
  return details;
}

// ---------------------------------------------------------------------------------------------
// What the app sent

/** The action text of a book-list request, brackets unescaped: "getListBooks?cid=5&page=2". */
function bookListText(request: RecordedRequest): string | undefined {
  // The browser's preflight before each request is logged too.
  if (request.method !== 'GET') return undefined;
  // Decoding turns `subID%5B%5D=7` into `subID[]=7`, the form in which the tests write it.
  const path = decodeURIComponent(request.path);
  // Whatever comes before the action's name is cut off, and a request for another action gives
  // undefined.
  const at = path.indexOf('getListBooks?');
  return at < 0 ? undefined : path.slice(at);
}

async function bookListTexts(demo: DemoServer): Promise<string[]> {
  // An undefined text becomes an empty array, which `flatMap` drops. The order of sending is kept,
  // and the tests that compare whole lists depend on it.
  return (await demo.requests()).flatMap((request) => bookListText(request) ?? []);
}

function waitForBookList(demo: DemoServer, sent: string): Promise<RecordedRequest> {
  // The text has to be equal, not just contained: waiting for `getListBooks?cid=5&page=1` is not
  // met by the same request with `&subID[]=7` after it.
  return demo.waitForRequest((request) => bookListText(request) === sent);
}

// ---------------------------------------------------------------------------------------------
// Scrolling

/** Scrolls `box` to its very end as a finger would, and waits until it stands there. */
async function scrollToEnd(page: Page, box: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the box
  // first.
  await box.hover();
  // Each round measures first and turns the wheel only if the end is not reached. If a page
  // arrives meanwhile and makes the box taller, the next round carries on. A box that already
  // stands at its end is not scrolled at all.
  await expect
    .poll(async () => {
      // Scroll positions can be fractions: 999.6 + 600 gives 1599.6, which would never reach a
      // height of 1600 without rounding up.
      const atEnd = await box.evaluate(
        (element) => Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight,
      );
      if (!atEnd) await page.mouse.wheel(0, 1_500);
      return atEnd;
    })
    .toBe(true);
}

/** The highest position of a book the grid has drawn. */
function lastDrawnIndex(grid: Locator): Promise<number> {
  // Positions count from 0, so a fully scrolled grid of 14 books gives 13. The -1 stands for a
  // grid with nothing drawn, where `Math.max` would otherwise give -Infinity.
  return grid.evaluate((element) =>
    Math.max(
      -1,
      ...[...element.querySelectorAll<HTMLElement>('[data-index]')].map((item) =>
        Number(item.dataset.index),
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------

test.describe('a category of books', () => {
  test('pages to its end one page at a time and asks for nothing past the last page', async ({
    page,
    demo,
  }) => {
    await startOnTheTabs(page, 'en');
    const details = await openCategory(page, 'en');
    await expect(details.getByRole('heading', { name: QURAN_SCIENCES.en })).toBeVisible();
    await expect(details).toContainText(`14 ${text('en', 'library.book')}`);
    const grid = details.locator('.book-grid');
    await waitForBookList(demo, 'getListBooks?cid=5&page=1');
    // The first page holds positions 0 to 5 at most, so a 6 here would mean that more had been
    // loaded before any scrolling.
    expect(await lastDrawnIndex(grid)).toBeLessThan(6);

    for (const pageNum of [2, 3]) {
      await scrollToEnd(page, grid);
      await waitForBookList(demo, `getListBooks?cid=5&page=${String(pageNum)}`);
      // Once the indicator has gone, the requested page is no longer awaited. Scrolling on before
      // that would meet the old end of the grid again, not the new one.
      await expect(details.locator('.book-grid__footer .progress-indicator')).toHaveCount(0);
    }
    await scrollToEnd(page, grid);
    // The last of the 14 books stands at position 13, so the grid has been scrolled to the very
    // end of the category.
    await expect.poll(() => lastDrawnIndex(grid)).toBe(13);
    // A request the app sends later, after any that the last end of the grid would have sent.
    await details.getByRole('button', { name: text('en', 'utils.back') }).click();
    await page.locator('.home-library', { hasText: FEATURED.en }).click();
    await waitForBookList(demo, 'getListBooks?cid=101&page=1');
    // Comparing the whole list catches a page asked for twice, pages out of order and a fourth
    // page alike, which waiting for single requests would not.
    expect(await bookListTexts(demo)).toEqual([
      'getListBooks?cid=5&page=1',
      'getListBooks?cid=5&page=2',
      'getListBooks?cid=5&page=3',
      'getListBooks?cid=101&page=1',
    ]);
  });

  test('a next page that fails is asked for again at the next end of the grid', async ({
    page,
    demo,
  }) => {
    await startOnTheTabs(page, 'en');
    const details = await openCategory(page, 'en');
    const grid = details.locator('.book-grid');
    // The first page has already come by now, so the single failure falls on the request for page
    // 2.
    await demo.misbehave({
      target: 'getListBooks',
      behaviour: { kind: 'transportError' },
      times: 1,
    });
    await scrollToEnd(page, grid);
    await waitForBookList(demo, 'getListBooks?cid=5&page=2');
    // The indicator goes away after a failure too, and only then is the grid ready to ask again.
    await expect(details.locator('.book-grid__footer .progress-indicator')).toHaveCount(0);

    // `scrollToEnd` does nothing to a box already at its end, so the grid is first sent back to
    // the top in order to reach its end anew.
    await grid.evaluate((element) => {
      element.scrollTop = 0;
    });
    await scrollToEnd(page, grid);
    // A second request with the same text is what counts here. Waiting for the text alone could be
    // met by the failed request.
    await expect
      .poll(async () => (await bookListTexts(demo)).filter((sent) => sent.endsWith('page=2')))
      .toHaveLength(2);
    await expect(details.locator('.book-grid__footer .progress-indicator')).toHaveCount(0);
    // The page asked for again has come: the next end asks for the one after it.
    await scrollToEnd(page, grid);
    await waitForBookList(demo, 'getListBooks?cid=5&page=3');
  });

  test('ticking sub-categories filters the books, and unticking them all shows the whole category', async ({
    page,
    demo,
  }) => {
    await startOnTheTabs(page, 'en');
    const details = await openCategory(page, 'en');
    // The name is matched as a pattern because the button's text also holds the current choice,
    // which changes as boxes are ticked.
    const filterBar = details.getByRole('button', {
      name: new RegExp(text('en', 'library.filter')),
    });
    await expect(filterBar).toContainText(text('en', 'library.allCategories'));
    await openOverlay(page, () => filterBar.click());
    const dialog = overlay(page, text('en', 'library.chooseSubCat'));
    // Three sub-categories and, ahead of them, the entry for the whole category.
    await expect(dialog.getByRole('checkbox')).toHaveCount(4);
    await expect(dialog.getByRole('checkbox').first()).toContainText(
      text('en', 'library.allCategories'),
    );

    await dialog.getByRole('checkbox', { name: TAJWEED.en }).click();
    // A tick asks for the books at once, without the dialog being closed, and starts again from
    // page 1.
    await waitForBookList(demo, 'getListBooks?cid=5&page=1&subID[]=7');
    await dialog.getByRole('checkbox', { name: READINGS.en }).click();
    await waitForBookList(demo, 'getListBooks?cid=5&page=1&subID[]=7&subID[]=9');
    await expect(dialog.getByRole('checkbox', { name: TAJWEED.en })).toBeChecked();
    await expect(filterBar).toContainText(`${TAJWEED.en}&${READINGS.en}`);

    // Both sub-categories hold 9 books: two pages.
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the grid is scrolled, or the pointer would be over the
    // dialog and not the grid.
    await expect(dialog).toHaveCount(0);
    const grid = details.locator('.book-grid');
    await scrollToEnd(page, grid);
    // The filter has to go along with later pages too. Without it, page 2 would bring books from
    // the whole category.
    await waitForBookList(demo, 'getListBooks?cid=5&page=2&subID[]=7&subID[]=9');
    await expect(details.locator('.book-grid__footer .progress-indicator')).toHaveCount(0);
    await scrollToEnd(page, grid);
    // Nine filtered books end at position 8, against 13 for the whole category.
    await expect.poll(() => lastDrawnIndex(grid)).toBe(8);

    await openOverlay(page, () => filterBar.click());
    await dialog.getByRole('checkbox', { name: TAJWEED.en }).click();
    await dialog.getByRole('checkbox', { name: READINGS.en }).click();
    // The newest request is examined because the same text was already sent when the category
    // opened, so its mere presence in the log would prove nothing.
    await expect
      .poll(async () => (await bookListTexts(demo)).at(-1))
      .toBe('getListBooks?cid=5&page=1');
    await page.keyboard.press('Escape');
    await expect(filterBar.locator('.cat-details__filter-text')).toHaveText('');
    await scrollToEnd(page, grid);
    // The only page 2 asked for so far in this test carried the filter, so this text can only come
    // from the unfiltered grid.
    await waitForBookList(demo, 'getListBooks?cid=5&page=2');
  });

  for (const { language, name } of LANGUAGES) {
    test(`reads from the ${language === 'ar' ? 'right' : 'left'} in ${name}, and axe finds nothing but the fixed colours`, async ({
      page,
    }) => {
      await startOnTheTabs(page, language);
      const details = await openCategory(page, language);
      await expect(details.getByRole('heading', { name: QURAN_SCIENCES[language] })).toBeVisible();
      // The computed style is read, so the direction counts whether it is set on this element or
      // inherited from one around it.
      expect(
        await details
          .locator('.cat-details')
          .evaluate((element) => getComputedStyle(element).direction),
      ).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await expectNothingButFixedColours(page, `the category in ${name}`);

      const filterBar = details.getByRole('button', {
        name: new RegExp(text(language, 'library.filter')),
      });
      await openOverlay(page, () => filterBar.click());
      const dialog = overlay(page, text(language, 'library.chooseSubCat'));
      // The dialog's content has to be showing before the check, which would otherwise look at the
      // category alone a second time.
      await expect(dialog.getByRole('checkbox', { name: TAJWEED[language] })).toBeVisible();
      await expectNothingButFixedColours(page, `the sub-category filter in ${name}`);
    });
  }
});

test.describe('the audio library tab', () => {
  // The same answer: four topics, the first of them the English one.
  test('in English sets the first topic apart and offers the others as chips, the first chosen', async ({
    page,
  }) => {
    await startOnTheTabs(page, 'en');
    const library = await chooseMainTab(page, 'en', 'library');
    await expect(
      library.getByRole('heading', { name: text('en', 'library.library') }),
    ).toBeOnScreen();
    await expect(library.getByRole('button', { name: text('en', 'utils.back') })).toHaveCount(0);

    const apart = library.getByRole('region', { name: TOPICS[0].en });
    await expect(apart).toContainText(TOPICS[0].book);
    const chips = library
      .getByRole('group', { name: text('en', 'library.library') })
      .getByRole('button');
    // Given an array, `toHaveText` checks number and order as well, so this also proves that the
    // English topic is not offered as a chip.
    await expect(chips).toHaveText([TOPICS[1].en, TOPICS[2].en, TOPICS[3].en]);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    // In English two blocks of audio books lie directly in the content, the topic set apart and
    // then the chosen one, so the last is taken.
    const chosen = library.locator('.library-screen__content > .audio-books').last();
    await expect(chosen).toContainText(TOPICS[1].book);
    await expect(chosen).toContainText(text('en', 'library.commentedBy'));

    // The chips start at `TOPICS[1]`, so the chip at index 1 is `TOPICS[2]`, the lectures.
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
    await expect(chosen).toContainText(TOPICS[2].book);
    // The new topic's books have to replace the earlier ones, not be added below them.
    await expect(chosen).not.toContainText(TOPICS[1].book);
    await expectNothingButFixedColours(page, 'the audio library in English');
  });

  test('in Arabic offers every topic as a chip, the first chosen, right to left', async ({
    page,
  }) => {
    await startOnTheTabs(page, 'ar');
    const library = await chooseMainTab(page, 'ar', 'library');
    await expect(
      library.getByRole('heading', { name: text('ar', 'library.library') }),
    ).toBeOnScreen();
    await expect(library.getByText(TOPICS[0].en)).toHaveCount(0);

    const chips = library
      .getByRole('group', { name: text('ar', 'library.library') })
      .getByRole('button');
    await expect(chips).toHaveText(TOPICS.map((topic) => topic.ar));
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    const chosen = library.locator('.library-screen__content > .audio-books');
    // Exactly one block shows that no topic is set apart in Arabic, which is also why no `last()`
    // is needed as in English.
    await expect(chosen).toHaveCount(1);
    await expect(chosen).toContainText(ARABIC_BOOKS[0]);
    expect(
      await library
        .locator('.topic-chips')
        .evaluate((element) => getComputedStyle(element).direction),
    ).toBe('rtl');

    // With no topic set apart, chip and topic share their index, so chip 3 belongs to
    // `ARABIC_BOOKS[3]`.
    await chips.nth(3).click();
    await expect(chosen).toContainText(ARABIC_BOOKS[3]);
    await expectNothingButFixedColours(page, 'the audio library in Arabic');
  });
});

test.describe('a library entry', () => {
  for (const { language, name } of LANGUAGES) {
    test(`pages in its list, the last row waiting while a page is to come, in ${name}`, async ({
      page,
      demo,
    }) => {
      await startOnTheTabs(page, language);
      await tabPage(page, 'explore')
        .locator('.home-library', { hasText: FEATURED[language] })
        .click();
      const details = topScreen(page, 'LibraryDetailsScreen');
      await expect(details.getByRole('heading', { name: FEATURED[language] })).toBeVisible();
      const rows = details.locator('.library-details__item');
      // Nine books in two pages: the sixth row, below the fold, waits for the second page.
      await expect(rows).toHaveCount(6);
      await expect(rows.last().locator('.progress-indicator')).toBeVisible();
      // Checked before scrolling, while the last row is still waiting, so the indicator is part of
      // what is examined.
      await expectNothingButFixedColours(page, `the library entry in ${name}`);
      // The loaded cover is drawn square; only the placeholder while it loads is a circle.
      const cover = details.locator('.library-details__entry-picture[data-loaded]');
      await expect(cover).toBeOnScreen();
      expect(await cover.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('0px');

      await scrollToEnd(page, details.locator('.library-details__scroller'));
      // The way back stays in its bar while the list scrolls under it.
      await expect(
        details.getByRole('button', { name: text(language, 'utils.back') }),
      ).toBeOnScreen();
      await waitForBookList(demo, 'getListBooks?cid=101&page=2');
      await expect(rows).toHaveCount(9);
      // After the ninth row nothing more is to come, so no row may be left waiting.
      await expect(details.locator('.progress-indicator')).toHaveCount(0);
      // This reaches the end once more with both pages loaded, the point where a needless third
      // request would be sent. The list of requests below would show it.
      await scrollToEnd(page, details.locator('.library-details__scroller'));
      await details.getByRole('button', { name: text(language, 'utils.back') }).click();
      await expect(details).toHaveCount(0);
      expect(await bookListTexts(demo)).toEqual([
        'getListBooks?cid=101&page=1',
        'getListBooks?cid=101&page=2',
      ]);
    });
  }
});
