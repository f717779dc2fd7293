// Reading a downloaded PDF inside the app, from the splash on: the lesson book downloaded from
// its page, then opened from the downloads tab without a connection, its pages laid out in the
// reading direction of the interface, page 3 chosen and found again after the reader is closed,
// a word found with its next and previous matches; and a damaged file opened from the book's
// page, which shows what went wrong and the way back.
import type { Locator, Page } from '@playwright/test';

import { LESSON_TOPICS } from '../dev/content-server/files/lessons';
import { bookById, DAMAGED_PDF_ID, MULTI_PAGE_PDF_ID } from '../dev/content-server/library/books';
import { expectNothingButFixedColours } from './support/axe';
import { expect, test } from './support/demoServer';
import { chooseDownloadsTab, downloadRow, openDownloadsTab } from './support/downloads';
import {
  chooseTab,
  downloadToCompletion,
  type Language,
  LANGUAGES,
  openCategoryBook,
  rows,
  startOnTheTabs,
  topScreen,
} from './support/journey';
import { startOffline } from './support/offline';
import { text } from './support/texts';

const lessonBook = bookById(Math.floor(MULTI_PAGE_PDF_ID / 10));
if (lessonBook === undefined) throw new Error('the demo library has no lesson book');
const BOOK = lessonBook;
const PAGE_COUNT = LESSON_TOPICS.length;

function attachmentName(attachmentId: number, language: Language): string {
  return BOOK.pdfs.find((pdf) => pdf.attachmentId === attachmentId)?.name[language] ?? '';
}

const R = (language: Language, key: string): string => text(language, `reader.${key}`);

function reader(page: Page): Locator {
  return topScreen(page, 'PdfReaderScreen');
}

function pageCell(screen: Locator, number: number): Locator {
  return screen.locator(`.reader-page[data-page="${String(number)}"]`);
}

/** The page number shown, "3 / 12". */
function pageNumber(screen: Locator): Locator {
  return screen.locator('.reader-page-number');
}

/** Waits until the page is drawn and fills the screen's middle. */
async function expectPageShown(screen: Locator, number: number): Promise<void> {
  const cell = pageCell(screen, number);
  await expect(cell).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  await expect(cell.locator('.reader-page__sheet')).toBeInViewport({ ratio: 0.9 });
  await expect(pageNumber(screen)).toHaveText(`${String(number)} / ${String(PAGE_COUNT)}`);
}

/** On the lesson book's page, downloads the PDF of that id and waits until it is complete. */
async function downloadFromTheBook(
  page: Page,
  language: Language,
  attachmentId: number,
): Promise<Locator> {
  const book = await openCategoryBook(page, BOOK.title[language], language);
  const pdfs = await chooseTab(book, 'PDF', language);
  const name = attachmentName(attachmentId, language);
  const row = rows(pdfs).filter({ hasText: name });
  await downloadToCompletion(row, name, language);
  return row;
}

async function choosePage(screen: Locator, language: Language, number: number): Promise<void> {
  await pageNumber(screen).click();
  const field = screen.locator('.reader-page-form__field input');
  await field.fill(String(number));
  await screen.getByRole('button', { name: R(language, 'go'), exact: true }).click();
}

for (const { language, name } of LANGUAGES) {
  test.describe(`the PDF reader, in ${name}`, () => {
    test('opens a download offline, lays its pages out in the reading direction, keeps page 3 and finds a word', async ({
      page,
      context,
    }) => {
      await startOnTheTabs(page, language);
      await downloadFromTheBook(page, language, MULTI_PAGE_PDF_ID);

      await startOffline(context, page);
      const panel = await openDownloadsTab(page, language);
      const pdfs = await chooseDownloadsTab(panel, language, 'pdf');
      const title = attachmentName(MULTI_PAGE_PDF_ID, language);
      await downloadRow(pdfs, title).locator('.download-row__main').click();

      const screen = reader(page);
      await expect(screen.getByRole('heading', { name: title })).toBeOnScreen();
      await expectPageShown(screen, 1);
      // The next page lies after the first in the reading direction.
      const first = await pageCell(screen, 1).boundingBox();
      const second = await pageCell(screen, 2).boundingBox();
      if (first === null || second === null) throw new Error('the pages have no boxes');
      if (language === 'ar') expect(second.x).toBeLessThan(first.x);
      else expect(second.x).toBeGreaterThan(first.x);
      await expectNothingButFixedColours(page, 'the reader');

      // Turning a page the way a finger does: the strip scrolls in the reading direction.
      const strip = screen.locator('.reader-strip');
      await strip.evaluate((element) => {
        const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
        element.scrollBy({ left: sign * element.clientWidth });
      });
      await expectPageShown(screen, 2);

      await choosePage(screen, language, 3);
      await expectPageShown(screen, 3);
      // Only the pages near the one shown are drawn.
      expect(await screen.locator('canvas').count()).toBeLessThanOrEqual(5);

      // Zoomed with the button, the page grows past the screen and is drawn again, sharper; a
      // double tap brings it back to the screen's size.
      const canvasWidth = (): Promise<number> =>
        pageCell(screen, 3)
          .locator('canvas')
          .evaluate((canvas) => (canvas as HTMLCanvasElement).width);
      const fitted = await canvasWidth();
      const stripWidth = (await strip.boundingBox())?.width ?? 0;
      await screen.getByRole('button', { name: R(language, 'zoomIn') }).click();
      await expect.poll(canvasWidth).toBeGreaterThan(fitted);
      expect((await pageCell(screen, 3).boundingBox())?.width ?? 0).toBeGreaterThan(stripWidth);
      await expect(pageNumber(screen)).toHaveText(`3 / ${String(PAGE_COUNT)}`);
      await strip.dblclick();
      await expect.poll(canvasWidth).toBe(fitted);
      await expectPageShown(screen, 3);

      await screen.getByRole('button', { name: text(language, 'utils.back') }).click();
      const pageOf = text(language, 'download.pageOf')
        .replace('{page}', '3')
        .replace('{count}', String(PAGE_COUNT));
      await expect(downloadRow(pdfs, title)).toContainText(pageOf);
      await downloadRow(pdfs, title).locator('.download-row__main').click();
      await expectPageShown(reader(page), 3);

      const again = reader(page);
      await again.getByRole('button', { name: R(language, 'find'), exact: true }).click();
      const field = again.locator('.reader-find ion-searchbar input');
      await field.fill(LESSON_TOPICS[5]);
      const count = again.locator('.reader-find__count');
      // Its lesson names it in the heading and in the text.
      await expect(count).toHaveText('1 / 2');
      await expectPageShown(again, 6);
      await expect(pageCell(again, 6).locator('.reader-page__match')).toBeInViewport();

      // Every page says "Lesson": the search starts at the page shown and goes round.
      await field.fill('lesson');
      await expect(count).toHaveText(`6 / ${String(PAGE_COUNT)}`);
      await again.getByRole('button', { name: R(language, 'nextMatch') }).click();
      await expect(count).toHaveText(`7 / ${String(PAGE_COUNT)}`);
      await expectPageShown(again, 7);
      await again.getByRole('button', { name: R(language, 'previousMatch') }).click();
      await again.getByRole('button', { name: R(language, 'previousMatch') }).click();
      await expectPageShown(again, 5);
      await expectNothingButFixedColours(page, 'the reader searching');
    });

    test('shows a damaged PDF opened from the book page as an error, with the way back', async ({
      page,
    }) => {
      await startOnTheTabs(page, language);
      const row = await downloadFromTheBook(page, language, DAMAGED_PDF_ID);
      await row.locator('.attachment-row__main').click();

      const screen = reader(page);
      await expect(screen.getByRole('alert')).toHaveText(
        new RegExp(R(language, 'unreadable').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );
      await expect(screen.locator('canvas')).toHaveCount(0);
      await expectNothingButFixedColours(page, 'the reader with a damaged file');
      await screen
        .getByRole('alert')
        .getByRole('button', { name: R(language, 'back'), exact: true })
        .click();
      await expect(topScreen(page, 'BookDetailsScreen')).toBeOnScreen();
    });
  });
}
