// One book's page as a user meets it, from the splash on: its two tabs, downloading a PDF and
// watching it through to "completed" and into the app's reader, downloading a whole tab,
// the notices that stand in for a list, the purchase notice, a failed download tapped again,
// and an episode that takes over from the one playing. Axe checks the page in both languages.
import { expectNothingButFixedColours } from './support/axe';
import { GARDENS, LANTERNS, titleOf, TREASURES, VOICES } from './support/demoBooks';
import { type DemoServer, demoServerUrl, expect, test } from './support/demoServer';
import {
  bookFooter,
  bookTab,
  bookTabPage,
  chooseTab,
  downloadAllButton,
  GOLD,
  GREY,
  type Language,
  openCategoryBook,
  openFeaturedBook,
  openSearchedBook,
  rows,
  rowStatus,
  rowTints,
  snackBar,
  startOnTheTabs,
  topScreen,
} from './support/journey';
import {
  engineView,
  episodesOf,
  episodeTitle,
  minimizeButton,
  miniPlayer,
  openPlayer,
  startWithBook,
  topPlayer,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

/**
 * The key is looked up under `bookDetails.`, so `L('completed')` reads `bookDetails.completed`.
 * English is the default, which means a test running in Arabic has to pass its language.
 */
const L = (key: string, language: Language = 'en') => text(language, `bookDetails.${key}`);

/** The paths of the files under `path` the app asked for. */
async function fileRequests(demo: DemoServer, path: string): Promise<string[]> {
  // Order and repeats are kept as the server gives them, so a caller that wants distinct files has
  // to remove the repeats itself.
  return (await demo.fileGets(path)).map((request) => request.path);
}

/** Slows the next answer for the file at `path`, so that its progress can be watched. */
async function slowFile(demo: DemoServer, path: string, bytesPerSecond: number): Promise<void> {
  // The slowdown is spent on a single answer, so it has to be set before the tap that asks for the
  // file.
  await demo.misbehave({
    target: path,
    behaviour: { kind: 'bandwidth', bytesPerSecond },
    times: 1,
  });
}

test.describe('a book with PDFs and episodes', () => {
  test('downloads one PDF with its progress shown, turns it gold and "completed", and opens it in the reader', async ({
    page,
    demo,
  }) => {
    await startOnTheTabs(page);
    const book = await openFeaturedBook(page, titleOf(GARDENS));
    await expect(book.getByRole('heading', { name: titleOf(GARDENS) })).toBeVisible();
    await expect(bookTab(book, 'Podcast')).toBeOnScreen();
    await expect(bookTab(book, 'PDF')).toBeOnScreen();
    await expect(downloadAllButton(book)).toBeOnScreen();

    const pdfs = await chooseTab(book, 'PDF');
    const first = rows(pdfs).first();
    // An untouched row has no status element at all. Together with the grey tints this is the
    // baseline that the later gold is compared with.
    await expect(rowStatus(first)).toHaveCount(0);
    expect(await rowTints(first)).toEqual([GREY, GREY]);

    // Rate and time limits belong together: at 150 bytes a second, the 30 seconds allowed below
    // for completing carry 4,500 bytes. A bigger file or a lower rate needs a longer timeout.
    await slowFile(demo, '/files/pdf/10011.pdf', 150);
    await first.getByRole('button', { name: /^Download: / }).click();
    await expect(snackBar(book)).toHaveText(L('File start Download Successfully'));
    // Only 1% to 99% match, for instance 7% or 42%, while 0% and 100% do not, so a download that
    // jumped straight to its end would fail here. The label goes into the pattern unescaped, so a
    // translation with characters special to regular expressions would change what matches.
    await expect(rowStatus(first)).toHaveText(
      new RegExp(`^${L('downloadstatus')} ([1-9]|[1-9][0-9])%$`),
      { timeout: 15_000 },
    );
    expect(await rowTints(first)).toEqual([GREY, GREY]);

    await expect(rowStatus(first)).toHaveText(L('completed'), { timeout: 30_000 });
    // `rowTints` gives a single reading, so it is polled here: the icons may turn gold a moment
    // after the status text changes.
    await expect.poll(() => rowTints(first)).toEqual([GOLD, GOLD]);
    // The other PDF has not been touched.
    await expect(rowStatus(rows(pdfs).nth(1))).toHaveCount(0);

    // The same part of the row that takes up a failed download opens the file once it is complete,
    // so this tap has to come after the wait for "completed".
    await first.locator('.attachment-row__main').click();
    const reader = topScreen(page, 'PdfReaderScreen');
    await expect(reader.getByRole('heading', { name: 'Part 1 (PDF)' })).toBeVisible();
    // The heading only names the attachment. Waiting for page 1 to be marked as drawn shows that
    // the downloaded file could really be rendered.
    await expect(reader.locator('.reader-page[data-page="1"]')).toHaveAttribute(
      'data-drawn',
      'true',
      { timeout: 15_000 },
    );
  });

  test('download-all on the episode tab queues every episode, and each row follows its download', async ({
    page,
    demo,
  }) => {
    const episodes = episodesOf(GARDENS);
    await startOnTheTabs(page);
    const book = await openFeaturedBook(page, titleOf(GARDENS));
    const list = await chooseTab(book, 'Podcast');
    // With the count fixed first, the loop over indices below covers the whole list and leaves no
    // row unchecked.
    await expect(rows(list)).toHaveCount(episodes.length);

    await downloadAllButton(book).click();
    await expect(snackBar(book)).toBeVisible();
    // Rows are checked in list order, whatever order they finish in. Each one gets its own 30
    // seconds, so the loop as a whole may take longer than that.
    for (const [index] of episodes.entries()) {
      await expect(rowStatus(rows(list).nth(index))).toHaveText(L('completed'), {
        timeout: 30_000,
      });
    }
    const asked = await fileRequests(demo, '/files/audio/');
    // The set drops repeated requests for one file and the sorting makes the download order
    // irrelevant. Episode addresses are cut down to their path because the recorded requests are
    // compared by path.
    expect([...new Set(asked)].sort()).toEqual(
      episodes.map((episode) => new URL(episode.url).pathname).sort(),
    );
    // The PDFs were not part of it.
    expect(await fileRequests(demo, '/files/pdf/')).toEqual([]);
  });

  test('a PDF whose download failed says so in grey; tapped, it is taken up again and completes', async ({
    page,
    demo,
  }) => {
    // The failure is used up by the first request, so the second tap gets the file. The target has
    // to be the file of the second row, which is the one tapped below.
    await demo.misbehave({
      target: '/files/pdf/10012.pdf',
      behaviour: { kind: 'httpStatus', status: 500 },
      times: 1,
    });
    await startOnTheTabs(page);
    const book = await openFeaturedBook(page, titleOf(GARDENS));
    const second = rows(await chooseTab(book, 'PDF')).nth(1);
    await second.locator('[data-icon="btn_pdf"]').click();
    await expect(rowStatus(second)).toHaveText(L('failed'), { timeout: 15_000 });
    // Grey marks a failed download as well as an untouched one, so the status text is what tells
    // the two apart.
    expect(await rowTints(second)).toEqual([GREY, GREY]);

    await second.locator('.attachment-row__main').click();
    // The message is the one for resuming, not the one for starting, which shows that the app took
    // the tap as a continuation of the failed download.
    await expect(snackBar(book)).toHaveText(L('File Resumed Downloaded'));
    await expect(rowStatus(second)).toHaveText(L('completed'), { timeout: 30_000 });
    await expect.poll(() => rowTints(second)).toEqual([GOLD, GOLD]);
  });
});

test.describe('books with one kind of attachment or a notice instead', () => {
  test('a book with episodes only shows one header, its episodes, and no download-all button', async ({
    page,
  }) => {
    await startOnTheTabs(page);
    const book = await openCategoryBook(page, titleOf(VOICES));
    await expect(book.getByRole('tab')).toHaveCount(1);
    await expect(bookTab(book, 'Podcast')).toBeOnScreen();
    // The page is read without choosing its tab first, as the only tab is the one already showing.
    const list = bookTabPage(book, 'Podcast');
    await expect(rows(list)).toHaveCount(episodesOf(VOICES).length);
    await expect(bookFooter(book)).toHaveCount(0);
  });

  test("the server's notice replaces the episode list, and download-all on that tab downloads nothing", async ({
    page,
    demo,
  }) => {
    await startOnTheTabs(page);
    const book = await openFeaturedBook(page, titleOf(LANTERNS));
    const episodes = await chooseTab(book, 'Podcast');
    // The sentence is written out here and not looked up through `L`, because it comes with the
    // server's answer and not from the app's texts.
    await expect(episodes).toHaveText(
      'The audio episodes of this book are being recorded and will be published soon.',
    );
    await expect(rows(episodes)).toHaveCount(0);
    // The PDF tab keeps its list.
    await expect(rows(bookTabPage(book, 'PDF'))).toHaveCount(1);

    await downloadAllButton(book).click();
    await expect(snackBar(book)).toHaveText(L('currentlyDownloading'));
    // A file queued by that tap would be asked for before one queued after it has come in.
    const pdfs = await chooseTab(book, 'PDF');
    await rows(pdfs).first().locator('[data-icon="btn_pdf"]').click();
    await expect(rowStatus(rows(pdfs).first())).toHaveText(L('completed'), { timeout: 30_000 });
    // Read only after the PDF has completed, since an empty list taken straight after the tap
    // would prove nothing.
    expect(await fileRequests(demo, '/files/audio/')).toEqual([]);
    // Requests are counted, not distinct files, so asking twice for the same PDF would fail as
    // well.
    expect(await fileRequests(demo, '/files/pdf/')).toHaveLength(1);
  });

  test('a book whose first PDF is for sale shows the purchase notice, whose link opens the shop', async ({
    page,
    context,
  }) => {
    await startOnTheTabs(page);
    const book = await openFeaturedBook(page, titleOf(TREASURES));
    const pdfs = await chooseTab(book, 'PDF');
    await expect(rows(pdfs)).toHaveCount(0);
    await expect(pdfs.locator('img[src="assets/premiumBook.png"]')).toBeOnScreen();
    await expect(pdfs).toContainText(L('premium'));

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // page that opens at once.
    const shop = context.waitForEvent('page');
    await pdfs.getByRole('button', { name: 'Buy this book' }).click();
    expect((await shop).url()).toBe(`${demoServerUrl()}/store/purchase?book=${String(TREASURES)}`);
  });

  test('a purchase address that is not a web page opens nothing', async ({
    page,
    context,
    demo,
    consoleLines,
  }) => {
    // The fetch below sends no token, so the requirement is lifted for it and restored before the
    // app starts, which then runs under the usual rule.
    await demo.setTokenRequired(false);
    const answer = (await (
      await fetch(
        `${demoServerUrl()}/wp-json/vlm/1.0/getBook?bookID=${String(TREASURES)}&pageNumber=1`,
      )
    ).json()) as { data: { pdf: Record<string, unknown>[] } };
    await demo.setTokenRequired(true);
    const hostile = 'javascript:alert(document.cookie)';
    // The server's own answer serves as the template, so the first PDF's purchase address is the
    // single field that differs and the notice still shows as usual.
    const [first, ...others] = answer.data.pdf;
    await demo.misbehave({
      target: 'getBook',
      behaviour: {
        kind: 'replaceData',
        data: { ...answer.data, pdf: [{ ...first, readyForPurchaseUrl: hostile }, ...others] },
      },
    });
    await startOnTheTabs(page);
    const book = await openFeaturedBook(page, titleOf(TREASURES));
    const pdfs = await chooseTab(book, 'PDF');
    let opened = 0;
    // Listening starts once the app is already open, so the app's own page is not counted, and
    // before the click, so that a page opened by it would be.
    context.on('page', () => {
      opened += 1;
    });
    await pdfs.getByRole('button', { name: 'Buy this book' }).click();
    // The logged refusal shows that the app has dealt with the tap. Without this wait the count
    // below could be 0 merely because nothing had happened yet.
    await expect
      .poll(() => consoleLines.some((line) => line.includes(`Could not launch ${hostile}`)))
      .toBe(true);
    expect(opened).toBe(0);
    await expect(snackBar(book)).toHaveCount(0);
  });
});

test.describe('playing from a book', () => {
  test('tapping an episode while another plays stops that one and opens the player on the new one', async ({
    page,
  }) => {
    const gardens = episodesOf(GARDENS);
    await startWithBook(page, { book: GARDENS, index: 0 });
    let player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await expect(episodeTitle(player)).toHaveText(gardens[0]?.title ?? '');
    // Down to the tabs, where the episode goes on playing under the mini player.
    await minimizeButton(player).click();
    await expect(miniPlayer(page)).toBeOnScreen();
    await waitForPlayerState(page, 'playing');

    const book = await openFeaturedBook(page, titleOf(GARDENS));
    const list = await chooseTab(book, 'Podcast');
    // The third episode is tapped, not the second, so simply moving on from the first to the next
    // one could not pass for the tap's effect.
    await rows(list).nth(2).locator('.attachment-row__main').click();
    // The player is looked up again, because tapping the episode opens it anew over the book's
    // page.
    player = topPlayer(page);
    await expect(episodeTitle(player)).toHaveText(gardens[2]?.title ?? '');
    await waitForPlayerState(page, 'playing');
    // One audio plays: the new episode's; the one before has been stopped.
    const { playing } = await engineView(page);
    // There is one flag for each audio. `[false, true]` passes both checks, `[true, true]` fails
    // the count, and `[true, false]` fails the second check because the old audio would be the one
    // playing.
    expect(playing.filter(Boolean)).toHaveLength(1);
    expect(playing.at(-1)).toBe(true);
  });
});

test.describe('the Quran commentary opened from search', () => {
  test('plays without highlights', async ({ page, demo }) => {
    await startOnTheTabs(page);
    const book = await openSearchedBook(page, 'tafsir', 'Tafsir al-Quran');
    await rows(await chooseTab(book, 'Podcast'))
      .first()
      .locator('.attachment-row__main')
      .click();
    const player = topPlayer(page);
    await expect(player.locator('[data-view="book"]')).toBeVisible();
    // Waiting until the elapsed time has replaced the loading text gives the player time to send
    // its requests, so the empty list below means something.
    await expect(player.locator('[data-time="elapsed"]')).not.toHaveText(L('loading'));
    const highlightRequests = (await demo.requests()).filter((request) =>
      request.path.includes('gethightlight_v3'),
    );
    expect(highlightRequests).toEqual([]);
  });
});

test.describe('axe', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`finds nothing but the fixed colour pairs on a book, in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
      page,
    }) => {
      await startOnTheTabs(page, language);
      const book = await openFeaturedBook(page, titleOf(GARDENS, language), language);
      await expect(book.getByRole('heading', { name: titleOf(GARDENS, language) })).toBeVisible();
      await expectNothingButFixedColours(page, `a book's episode tab (${language})`);
      const pdfs = await chooseTab(book, 'PDF', language);
      // A PDF is downloaded first so that the check also covers a completed row, with its status
      // text and gold icons.
      await rows(pdfs).first().locator('[data-icon="btn_pdf"]').click();
      await expect(rowStatus(rows(pdfs).first())).toHaveText(L('completed', language), {
        timeout: 30_000,
      });
      // The notice of the download has to be gone, or it would be checked as part of the page.
      await expect(snackBar(book)).toHaveCount(0, { timeout: 10_000 });
      await expectNothingButFixedColours(page, `a book's PDF tab (${language})`);
    });
  }
});
