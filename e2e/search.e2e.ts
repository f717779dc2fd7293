// The search screen as a new user reaches it: splash, language choice, home, the search icon.
// Searches by book name and by author in English and in Arabic, the search type dialog, the
// no-results view, a search that gets no answer and its Retry, and overlapping searches.
import type { Locator, Page } from '@playwright/test';

import { expectNothingButFixedColours } from './support/axe';
import {
  type DemoServer,
  expect,
  type MisbehaviourRule,
  type RecordedRequest,
  test,
} from './support/demoServer';
import { type Language, startAsNewUser } from './support/journey';
import { tabBar } from './support/mainTabs';
import { overlay, quitSheet } from './support/overlays';
import { text } from './support/texts';

/**
 * Each row drives one describe block of two tests. `bookText` has two duties in the first test: as
 * a book search it must find exactly one title, and sent again as an author search it must find
 * nothing. A new value has to satisfy both in the demo library.
 */
const LANGUAGES: readonly {
  readonly language: Language;
  readonly name: string;
  /**
   * Expected `dir` attribute, compared on the search screen and again on the type dialog.
   */
  readonly direction: 'ltr' | 'rtl';
  /** A book title of the demo library, typed in part, and the title it finds. */
  readonly bookText: string;
  /**
   * Compared as a one-element list, so a second book matching `bookText` would fail the test.
   */
  readonly bookTitle: string;
  /** An author of the demo library, typed in part, and two of the books they wrote. */
  readonly authorText: string;
  /**
   * Each title is looked for by itself, so neither the order nor further books by the same author
   * matter.
   */
  readonly authorBooks: readonly string[];
}[] = [
  {
    language: 'en',
    name: 'English',
    direction: 'ltr',
    bookText: 'gardens',
    bookTitle: 'Gardens of Meaning',
    authorText: 'Harun',
    authorBooks: ['Treasures of Commentary', 'Commentary on Juz Amma'],
  },
  {
    language: 'ar',
    name: 'Arabic',
    direction: 'rtl',
    bookText: 'حدائق',
    bookTitle: 'حدائق المعاني',
    authorText: 'هارون',
    authorBooks: ['كنوز التفسير', 'تفسير جزء عم'],
  },
];

/**
 * These helpers return locators, which look the element up anew at each use. They therefore stay
 * valid when the screen is closed and opened again, and a count of zero means the screen is gone.
 */
const searchScreen = (page: Page) => page.locator('[data-screen="SearchScreen"]');
const field = (page: Page) => searchScreen(page).locator('ion-searchbar input');
const bookTitles = (page: Page) => searchScreen(page).locator('.search-books__title');
const filterBar = (page: Page) => searchScreen(page).locator('.search-filter-bar');
/**
 * Matched as part of an element's text, so words around the message do not matter.
 */
const noResults = (page: Page, language: Language) =>
  searchScreen(page).getByText(text(language, 'searchScreen.noResults'));
const progress = (page: Page) => searchScreen(page).locator('.progress-indicator');

/** Notes whether the search screen stood blank, its code not yet loaded, before it was drawn. */
async function noteBlankSearchScreen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this helper has to be
  // called before the app is first opened.
  await page.addInitScript(() => {
    // The window property and the observer share this one object, so what the observer writes
    // later is what the test reads back.
    const seen = { blank: false, drawn: false };
    Object.assign(window, { searchScreenSeen: seen });
    // Observer callbacks run right after the change and before the next paint, so even a
    // short-lived blank page is noted. Blank first and content later gives `{ blank: true, drawn:
    // true }`; content straight away gives `{ blank: false, drawn: true }`.
    new MutationObserver(() => {
      // Undefined means there is no search screen yet, null that the screen has no child yet;
      // neither counts as blank. After the first real drawing nothing more is noted.
      const content = document.querySelector('[data-screen="SearchScreen"]')?.firstElementChild;
      if (content === null || content === undefined || seen.drawn) return;
      if (content.classList.contains('blank-page')) seen.blank = true;
      else seen.drawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Taps the home screen's search icon; the search field then takes the focus. */
async function openSearch(page: Page, language: Language): Promise<void> {
  // Without `exact`, the name would also match any button whose label merely contains the word.
  await page.getByRole('button', { name: text(language, 'home.search'), exact: true }).click();
  await expect(searchScreen(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/** The server answers the next search, and only that one, as `behaviour` says. */
function answerNextSearch(
  demo: DemoServer,
  behaviour: MisbehaviourRule['behaviour'],
): Promise<void> {
  // Await this before submitting, otherwise the search could reach the server ahead of the rule.
  // Once the rule is used up, a Retry or a second search gets the ordinary answer.
  return demo.misbehave({ target: 'searchv2', behaviour, times: 1 });
}

/**
 * `fill` replaces whatever the field held, so an empty `typed` clears it; Enter is what starts the
 * search.
 */
async function submit(page: Page, typed: string): Promise<void> {
  await field(page).fill(typed);
  await field(page).press('Enter');
}

/**
 * The filter on GET keeps a cross-origin preflight, which is an OPTIONS request, out of the count.
 * Matching inside the path accepts the Arabic address too, which has `/ar` in front. The tests
 * compare the whole list, so it has to hold the current test's searches alone.
 */
function searchRequests(demo: DemoServer): Promise<RecordedRequest[]> {
  return demo
    .requests()
    .then((requests) =>
      requests.filter((request) => request.method === 'GET' && request.path.includes('/searchv2')),
    );
}

/** What the searches sent, in order: the text and the type. */
async function sentSearches(demo: DemoServer) {
  return (await searchRequests(demo)).map((request) => {
    const query = new URL(request.path, 'http://x').searchParams;
    return { text: query.get('text'), type: query.get('searchCategoryID') };
  });
}

function typeDialog(page: Page, language: Language): Locator {
  return overlay(page, text(language, 'searchScreen.chooseType'));
}

/**
 * The returned locator outlives the dialog, so callers can use it afterwards to check that the
 * dialog has closed.
 */
async function openTypeDialog(page: Page, language: Language): Promise<Locator> {
  await filterBar(page).click();
  const dialog = typeDialog(page, language);
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * `type` is both the last part of the text key and the value the request carries as
 * `searchCategoryID`, for example `authors_name`. Waiting for the dialog to go keeps it from
 * covering what the test touches next.
 */
async function chooseType(page: Page, language: Language, type: string): Promise<void> {
  const dialog = await openTypeDialog(page, language);
  await dialog.getByText(text(language, `searchScreen.${type}`)).click();
  await expect(dialog).toHaveCount(0);
}

for (const entry of LANGUAGES) {
  const { language, name, direction } = entry;

  test.describe(`searching in ${name}`, () => {
    test('by book name, then by author through the search type dialog', async ({ page, demo }) => {
      // Has to precede `startAsNewUser`, which loads the app.
      await noteBlankSearchScreen(page);
      await startAsNewUser(page, language);
      await openSearch(page, language);
      // Its code came in while home showed: it is drawn in the tap's own frame.
      expect(
        await page.evaluate(
          () => (window as unknown as { searchScreenSeen: object }).searchScreenSeen,
        ),
      ).toEqual({
        blank: false,
        drawn: true,
      });
      expect(await searchScreen(page).locator('[dir]').first().getAttribute('dir')).toBe(direction);
      // The label and the chosen type are joined without a space because the whole text of the bar
      // is compared, not a part of it.
      await expect(filterBar(page)).toHaveText(
        `${text(language, 'searchScreen.filter')}${text(language, 'searchScreen.books_name')}`,
      );
      await expect(searchScreen(page).getByRole('listitem')).toHaveCount(0);
      await expectNothingButFixedColours(page, 'the search screen before a search');

      await submit(page, entry.bookText);
      await expect(bookTitles(page)).toHaveText([entry.bookTitle]);
      const cover = searchScreen(page).locator('.search-books__cover');
      await expect(cover).toHaveCSS('width', '60px');
      await expect(cover).toHaveCSS('height', '80px');
      // Only the last image in the cover is checked, so another image in front of it does no harm.
      await expect(cover.locator('img').last()).toHaveAttribute('src', /book-1001\.png$/);
      const sent = (await searchRequests(demo)).at(-1);
      // The language travels in the path: Arabic searches go to `/ar/wp-json/`, English ones to
      // `/wp-json/`. Had no request been recorded, the value would be undefined and the check
      // would fail.
      expect(sent?.path.startsWith(language === 'ar' ? '/ar/wp-json/' : '/wp-json/')).toBe(true);
      // Comparing the full list also proves that filling the field sent nothing by itself: one
      // submission, one request.
      expect(await sentSearches(demo)).toEqual([{ text: entry.bookText, type: 'books_name' }]);
      await expectNothingButFixedColours(page, 'the books found');

      // A change of type searches again at once, for the text last submitted.
      const dialog = await openTypeDialog(page, language);
      await expect(dialog.locator('ion-radio')).toHaveCount(2);
      await expect(dialog.locator('ion-radio.radio-checked')).toHaveText(
        text(language, 'searchScreen.books_name'),
      );
      expect(await dialog.locator('.modal__content').getAttribute('dir')).toBe(direction);
      await expectNothingButFixedColours(page, 'the search type dialog');
      // Tapping a type is the whole gesture: the dialog closes and the search goes out with no
      // confirming button.
      await dialog.getByText(text(language, 'searchScreen.authors_name')).click();
      await expect(dialog).toHaveCount(0);
      await expect(filterBar(page)).toHaveText(
        `${text(language, 'searchScreen.filter')}${text(language, 'searchScreen.authors_name')}`,
      );
      // The text is still the book fragment, now looked up among authors, where it matches nobody.
      await expect(noResults(page, language)).toBeVisible();
      await expect(searchScreen(page)).toContainText(text(language, 'searchScreen.tryAgain'));
      await expectNothingButFixedColours(page, 'the no-results view');

      await submit(page, entry.authorText);
      for (const title of entry.authorBooks) {
        // `hasText` matches part of a title, so no expected title may be contained in another.
        // "Treasures of Commentary" and "Commentary on Juz Amma" share a word, yet each filter
        // leaves one element.
        await expect(bookTitles(page).filter({ hasText: title })).toHaveCount(1);
      }
      // The middle entry is the search set off by the change of type alone; nothing was submitted
      // between the other two.
      expect(await sentSearches(demo)).toEqual([
        { text: entry.bookText, type: 'books_name' },
        { text: entry.bookText, type: 'authors_name' },
        { text: entry.authorText, type: 'authors_name' },
      ]);

      // The type dialog remembers the choice, and choosing it again searches again.
      const again = await openTypeDialog(page, language);
      await expect(again.locator('ion-radio.radio-checked')).toHaveText(
        text(language, 'searchScreen.authors_name'),
      );
      await again.getByText(text(language, 'searchScreen.authors_name')).click();
      // Three searches were sent before, so the repeated choice must bring the count to four. It
      // is polled because the request may leave a moment after the tap.
      await expect.poll(async () => (await sentSearches(demo)).length).toBe(4);
    });

    test('a search that gets no answer shows the error view, and Retry searches again', async ({
      page,
      demo,
    }) => {
      await startAsNewUser(page, language);
      await openSearch(page, language);
      // The failure holds for one request, so the Retry below gets a normal answer.
      await answerNextSearch(demo, { kind: 'httpStatus', status: 503 });
      await submit(page, entry.bookText);
      const error = searchScreen(page).getByRole('alert');
      // Only the first line of the message is compared, which leaves the check independent of how
      // the page renders the line breaks.
      await expect(error).toContainText(text(language, 'utils.apiError').split('\n')[0] ?? '');
      await expect(progress(page)).toHaveCount(0);
      await expectNothingButFixedColours(page, 'the error view');

      await error.getByRole('button', { name: text(language, 'utils.retry') }).click();
      await expect(bookTitles(page)).toHaveText([entry.bookTitle]);
      await expect(error).toHaveCount(0);
      // One failed search and one from Retry. A client that repeated a failed request by itself
      // would add a third entry.
      expect(await sentSearches(demo)).toEqual([
        { text: entry.bookText, type: 'books_name' },
        { text: entry.bookText, type: 'books_name' },
      ]);
    });
  });
}

test.describe('what a search shows', () => {
  // Opening the screen sends no search, so the request counts in the tests below start from zero.
  test.beforeEach(async ({ page }) => {
    await startAsNewUser(page, 'en');
    await openSearch(page, 'en');
  });

  test('an answer of another status, or one that found nothing, shows the no-results view', async ({
    page,
    demo,
  }) => {
    // Unlike the HTTP 503 above, this status leads to the no-results view and raises no alert.
    await answerNextSearch(demo, { kind: 'envelopeStatus', status: 500 });
    await submit(page, 'gardens');
    await expect(noResults(page, 'en')).toBeVisible();
    await expect(searchScreen(page).getByRole('alert')).toHaveCount(0);

    await submit(page, 'no such words');
    // The no-results view is still up from the first search, so seeing it proves nothing yet; the
    // second request must be on record first.
    await expect.poll(async () => (await sentSearches(demo)).length).toBe(2);
    await expect(noResults(page, 'en')).toBeVisible();
  });

  test('an answer that matched only an episode shows an empty list, not the no-results view', async ({
    page,
    demo,
  }) => {
    await answerNextSearch(demo, {
      kind: 'replaceData',
      data: {
        books: [],
        episodes: [
          {
            post_id: '1002',
            attach_id: '10025',
            post_type: 'attachment_sound',
            title: 'Episode 1',
            name: 'Episode 1',
            desc: '',
            book_title: 'Voices of Recitation',
            book_thumbnail: '',
          },
        ],
      },
    });
    await submit(page, 'episode');
    // Attached, not visible: an empty list may have no height, and Playwright counts an element
    // without a size as hidden.
    await expect(searchScreen(page).locator('.search-books')).toBeAttached();
    await expect(bookTitles(page)).toHaveCount(0);
    await expect(noResults(page, 'en')).toHaveCount(0);
  });

  test('a book without a cover shows the default cover in a box of the same size', async ({
    page,
    demo,
  }) => {
    await answerNextSearch(demo, {
      kind: 'replaceData',
      data: { books: [{ id: '1', title: 'No cover', sortDesc: 'Short.', thumb: '' }] },
    });
    await submit(page, 'cover');
    await expect(bookTitles(page)).toHaveText(['No cover']);
    const cover = searchScreen(page).locator('.search-books__cover');
    // The locator must match a single element here, so this also fails if the cover holds a second
    // image next to the default one.
    await expect(cover.locator('img')).toHaveAttribute('src', 'assets/defaultBookThumb.jpg');
    await expect(cover).toHaveCSS('height', '80px');
  });

  test('changing the type before any text searches without a text', async ({ page, demo }) => {
    // Nothing was typed or submitted, so the one request recorded can only come from the choice of
    // type.
    await chooseType(page, 'en', 'authors_name');
    // The client writes a parameter without a value as "text=".
    await expect.poll(() => sentSearches(demo)).toEqual([{ text: '', type: 'authors_name' }]);
    await expect(noResults(page, 'en')).toBeVisible();
  });

  test('a running search shows progress while the field holds text, and none for an empty field', async ({
    page,
    demo,
  }) => {
    // Typed but not submitted: nothing is under way.
    await field(page).fill('gardens');
    await expect(progress(page)).toHaveCount(0);

    // The delay keeps the search running long enough for the progress indicator to be seen. The
    // rule is set directly, since `answerNextSearch` would limit it to one search.
    await demo.misbehave({ target: 'searchv2', behaviour: { kind: 'slow', delayMs: 1_500 } });
    await field(page).press('Enter');
    await expect(progress(page)).toBeVisible();
    await expect(bookTitles(page)).toHaveText(['Gardens of Meaning']);

    await submit(page, '');
    // Progress was already gone after the first search, so its absence says something only once
    // the second search is known to be sent.
    await expect.poll(async () => (await sentSearches(demo)).length).toBe(2);
    await expect(progress(page)).toHaveCount(0);
    await expect(bookTitles(page)).toHaveCount(0);
    await expect(noResults(page, 'en')).toBeVisible();
  });

  test('of two overlapping searches, the latest is the one shown', async ({ page, demo }) => {
    // Only the first search is held back for two seconds; the second gets the ordinary answer and
    // overtakes it.
    await answerNextSearch(demo, { kind: 'slow', delayMs: 2_000 });
    // Listening starts before the search is sent and is awaited further down. The address filter
    // keeps the answer for "lanterns" from being taken for the slow one.
    const slowAnswer = page.waitForResponse((response) => response.url().includes('text=gardens'));
    await submit(page, 'gardens');
    // The first search must reach the server before the second leaves. Otherwise "lanterns" could
    // use up the one-time delay and the answers would come in the wrong order.
    await expect.poll(async () => (await sentSearches(demo)).length).toBe(1);
    await submit(page, 'lanterns');
    await expect(bookTitles(page)).toHaveText(['Lanterns of Guidance']);
    // Without this wait the last check could pass simply because the older answer was still on its
    // way.
    await slowAnswer;
    // The older answer has arrived; give the page the frame it would draw it in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(bookTitles(page)).toHaveText(['Lanterns of Guidance']);
  });

  test('the system back action asks whether to quit; the back arrow returns home', async ({
    page,
  }) => {
    await submit(page, 'gardens');
    await expect(bookTitles(page)).toHaveText(['Gardens of Meaning']);

    await page.goBack();
    const sheet = quitSheet(page, 'en');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: text('en', 'utils.no') }).click();
    await expect(sheet).toHaveCount(0);
    // Declining to quit must leave the screen as it was, results included.
    await expect(bookTitles(page)).toHaveText(['Gardens of Meaning']);

    await searchScreen(page)
      .getByRole('button', { name: text('en', 'utils.back') })
      .click();
    await expect(searchScreen(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a closed search screen leaves nothing of itself alive', async ({ page }) => {
    // The DevTools protocol is offered by Chromium alone, so this test needs that browser.
    const session = await page.context().newCDPSession(page);
    /** What the page holds once everything unreachable is collected. */
    const held = async () => {
      // Nodes that are unreachable but not yet collected would otherwise be counted as kept.
      await session.send('HeapProfiler.collectGarbage');
      // These counters include nodes that are out of the document but still referenced, which a
      // query on the document would miss.
      const { nodes, jsEventListeners } = await session.send('Memory.getDOMCounters');
      return { nodes, jsEventListeners };
    };
    // Starts and ends with an open search screen, so both measurements are taken in the same
    // state, with one screen open.
    const visit = async () => {
      await submit(page, 'gardens');
      await expect(bookTitles(page)).toHaveText(['Gardens of Meaning']);
      await searchScreen(page)
        .getByRole('button', { name: text('en', 'utils.back') })
        .click();
      await expect(searchScreen(page)).toHaveCount(0);
      await openSearch(page, 'en');
    };
    // Counted on the screen before any search and without text nodes, so it is a low estimate of
    // what one screen leaves behind if it is kept.
    const screenNodes = await searchScreen(page).evaluate(
      (screen) => screen.querySelectorAll('*').length,
    );
    // Two visits first: what the first ones set up for good (the toolkit's own listeners, the
    // test tool's scripts) is not the screen's.
    await visit();
    await visit();
    const before = await held();
    for (let round = 0; round < 3; round += 1) await visit();
    const after = await held();
    // The rest of the page may add a listener or a node of its own meanwhile; three screens
    // kept alive would add three screens' worth (over 40 nodes and 10 listeners each).
    expect(after.nodes - before.nodes).toBeLessThan(screenNodes);
    // Three kept screens at over 10 listeners each would add more than 30, well past this bound.
    expect(after.jsEventListeners - before.jsEventListeners).toBeLessThan(10);
    await session.detach();
  });
});
