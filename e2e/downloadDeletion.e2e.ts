// Deleting downloads as a user does, from the splash on: an episode and a PDF downloaded from
// their book's page, shown on the downloads tab with the sizes of their stored files, deleted
// from their rows (the button and the swipe), taken back with Undo, and gone for good once the
// toast has gone, files included; a download under way deleted; and a reload in the middle of a
// delete, after which files and records agree. Files are read from the origin private file
// system; records through the screens that list them after a start.
import type { Locator, Page } from '@playwright/test';

import { filePaths } from '../dev/content-server/files/paths';
import { bookById } from '../dev/content-server/library/books';
import { byteSizeText } from '../src/core/byteSize';
import { expectNothingButFixedColours } from './support/axe';
import { expect, test } from './support/demoServer';
import {
  chooseDownloadsTab,
  downloadRow,
  downloadRows,
  openDownloadsTab,
} from './support/downloads';
import {
  chooseTab,
  GREY,
  type Language,
  LANGUAGES,
  openFeaturedBook,
  rows,
  rowStatus,
  rowTints,
  startOnTheTabs,
} from './support/journey';
import { text } from './support/texts';

const gardens = bookById(1001);
if (gardens === undefined) throw new Error('the demo library has no Gardens of Meaning');
const BOOK = gardens;
const PDF = BOOK.pdfs[0];
const EPISODE = BOOK.episodes[0];
const SLOW_EPISODE = BOOK.episodes[1];
if (PDF === undefined || EPISODE === undefined || SLOW_EPISODE === undefined) {
  throw new Error('Gardens of Meaning lacks a PDF or two episodes');
}

const D = (language: Language, key: string): string => text(language, `download.${key}`);
const B = (language: Language, key: string): string => text(language, `bookDetails.${key}`);

/** The files of the downloads folder, by name, with their sizes. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, number> = {};
    try {
      const documents = await root.getDirectoryHandle('documents');
      const folder = await documents.getDirectoryHandle('downloads');
      for await (const [name, entry] of folder.entries()) {
        if (entry instanceof FileSystemFileHandle) files[name] = (await entry.getFile()).size;
      }
    } catch {
      // No downloads folder yet: no files.
    }
    return files;
  });
}

/** Writes a file into the downloads folder, as a delete cut after its record went leaves it. */
function leaveFile(page: Page, name: string): Promise<void> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const folder = await documents.getDirectoryHandle('downloads');
    const writable = await (
      await folder.getFileHandle(fileName, { create: true })
    ).createWritable();
    await writable.write('left behind');
    await writable.close();
  }, name);
}

function removeFile(page: Page, name: string): Promise<void> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    await (await documents.getDirectoryHandle('downloads')).removeEntry(fileName);
  }, name);
}

/** The name a download is stored under: its attachment id, then its address's last segment. */
const fileNameOf = (attachmentId: number, path: string): string =>
  `${String(attachmentId)}-${path.slice(path.lastIndexOf('/') + 1)}`;
const PDF_FILE = fileNameOf(PDF.attachmentId, filePaths.pdf(PDF.attachmentId));
const EPISODE_FILE = fileNameOf(EPISODE.attachmentId, filePaths.audio(EPISODE.attachmentId));

/** On the book's page, downloads one attachment of a tab from its row's button. */
async function downloadFromTheBook(
  book: Locator,
  language: Language,
  tab: 'Podcast' | 'PDF',
  name: string,
  finished = true,
): Promise<void> {
  const panel = await chooseTab(book, tab, language);
  const row = rows(panel).filter({ hasText: name });
  await row.getByRole('button', { name: `${B(language, 'downloadFile')}: ${name}` }).click();
  if (finished) {
    await expect(rowStatus(row)).toHaveText(B(language, 'completed'), { timeout: 30_000 });
  }
}

async function backToTheTabs(page: Page): Promise<void> {
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-screen="TabBarScreen"][aria-hidden="false"]')).toBeOnScreen();
}

/** The episode and the PDF of the book, downloaded; the user is back on the tabs. */
async function downloadBoth(page: Page, language: Language): Promise<void> {
  await startOnTheTabs(page, language);
  const book = await openFeaturedBook(page, BOOK.title[language], language);
  await downloadFromTheBook(book, language, 'PDF', PDF?.name[language] ?? '');
  await downloadFromTheBook(book, language, 'Podcast', EPISODE?.name[language] ?? '');
  await backToTheTabs(page);
}

function undoToast(page: Page): Locator {
  return page.locator('ion-toast.undo-toast');
}

/** Deletes a row with its delete button; the row leaves at once and the toast offers Undo. */
async function deleteWithButton(list: Locator, language: Language, name: string): Promise<void> {
  await downloadRow(list, name)
    .getByRole('button', { name: `${D(language, 'delete')}: ${name}` })
    .click();
  await expect(downloadRow(list, name)).toHaveCount(0);
}

/** Drags the row towards its start until its delete action goes off, as a finger swipes. */
async function deleteWithSwipe(page: Page, list: Locator, language: Language, name: string) {
  const row = downloadRow(list, name);
  const box = await row.boundingBox();
  if (box === null) throw new Error(`the row ${name} has no box`);
  const towardsStart = language === 'ar' ? 1 : -1;
  const y = box.y + box.height / 2;
  const from = language === 'ar' ? box.x + 20 : box.x + box.width - 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + towardsStart * box.width * 0.9, y, { steps: 12 });
  await page.mouse.up();
  await expect(downloadRow(list, name)).toHaveCount(0);
}

/** Waits until the toast has gone and the delete has been carried out. */
async function deleteCarriedOut(page: Page, file: string): Promise<void> {
  await expect(undoToast(page)).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(async () => Object.keys(await storedFiles(page))).not.toContain(file);
}

/** Back from the downloads tab to the home tab. */
async function homeTab(page: Page, language: Language): Promise<void> {
  await page.getByRole('tab', { name: text(language, 'home.explore') }).click();
  await expect(page.locator('.home-library').first()).toBeInViewport();
}

/** Starts the app again, as after the process ended, and opens the downloads tab. */
async function restart(page: Page, language: Language): Promise<Locator> {
  await startOnTheTabs(page, language);
  return openDownloadsTab(page, language);
}

for (const { language, name } of LANGUAGES) {
  test.describe(`deleting downloads, in ${name}`, () => {
    test('shows the stored sizes, takes a delete back with Undo, then deletes an episode and a PDF for good', async ({
      page,
    }) => {
      const episodeName = EPISODE.name[language];
      const pdfName = PDF.name[language];
      await downloadBoth(page, language);
      const files = await storedFiles(page);
      expect(Object.keys(files).sort()).toEqual([EPISODE_FILE, PDF_FILE].sort());

      const panel = await openDownloadsTab(page, language);
      const total = (files[EPISODE_FILE] ?? 0) + (files[PDF_FILE] ?? 0);
      await expect(panel.locator('.download-space')).toContainText(
        D(language, 'used').replace('{size}', byteSizeText(total, language)),
      );
      const episodes = await chooseDownloadsTab(panel, language, 'podcast');
      await expect(downloadRow(episodes, episodeName)).toContainText(
        byteSizeText(files[EPISODE_FILE] ?? 0, language),
      );
      const pdfs = await chooseDownloadsTab(panel, language, 'pdf');
      await expect(downloadRow(pdfs, pdfName)).toContainText(
        byteSizeText(files[PDF_FILE] ?? 0, language),
      );

      // Taken back: the row returns, and its file and record stay.
      const again = await chooseDownloadsTab(panel, language, 'podcast');
      await deleteWithButton(again, language, episodeName);
      await expect(undoToast(page)).toContainText(D(language, 'deleted'));
      await expectNothingButFixedColours(page, 'the downloads tab with its Undo toast');
      await undoToast(page)
        .getByRole('button', { name: D(language, 'undo') })
        .click();
      await expect(downloadRow(again, episodeName)).toBeOnScreen();
      await expect(undoToast(page)).toHaveCount(0);
      expect(Object.keys(await storedFiles(page))).toContain(EPISODE_FILE);

      // For good: the episode swiped away, the PDF deleted from its button.
      await deleteWithSwipe(page, again, language, episodeName);
      await deleteCarriedOut(page, EPISODE_FILE);
      const pdfsAgain = await chooseDownloadsTab(panel, language, 'pdf');
      await deleteWithButton(pdfsAgain, language, pdfName);
      await deleteCarriedOut(page, PDF_FILE);
      await expect(panel.locator('.download-space')).toContainText(
        D(language, 'used').replace('{size}', byteSizeText(0, language)),
      );

      // The records are gone too: a new start lists nothing, and the book offers both again.
      const restarted = await restart(page, language);
      for (const tab of ['podcast', 'pdf'] as const) {
        const list = await chooseDownloadsTab(restarted, language, tab);
        await expect(list.getByText(D(language, 'noData'))).toBeOnScreen();
      }
      await homeTab(page, language);
      const book = await openFeaturedBook(page, BOOK.title[language], language);
      for (const [tab, attachment] of [
        ['PDF', pdfName],
        ['Podcast', episodeName],
      ] as const) {
        const row = rows(await chooseTab(book, tab, language)).filter({ hasText: attachment });
        await expect(rowStatus(row)).toHaveCount(0);
        expect(await rowTints(row)).toEqual([GREY, GREY]);
      }
      await expect(book.getByRole('button', { name: B(language, 'deleteDownloads') })).toHaveCount(
        0,
      );
    });

    test("deletes a download under way, and a book's downloads together from its page", async ({
      page,
      demo,
    }) => {
      await demo.misbehave({
        target: filePaths.audio(SLOW_EPISODE.attachmentId),
        behaviour: { kind: 'bandwidth', bytesPerSecond: 2_000 },
      });
      const slowName = SLOW_EPISODE.name[language];
      await startOnTheTabs(page, language);
      const book = await openFeaturedBook(page, BOOK.title[language], language);
      await downloadFromTheBook(book, language, 'PDF', PDF.name[language]);
      await downloadFromTheBook(book, language, 'Podcast', slowName, false);
      const slowRow = rows(await chooseTab(book, 'Podcast', language)).filter({
        hasText: slowName,
      });
      await expect(rowStatus(slowRow)).toContainText(B(language, 'downloadstatus'), {
        timeout: 20_000,
      });

      await book.getByRole('button', { name: B(language, 'deleteDownloads') }).click();
      await expect(undoToast(page)).toContainText(B(language, 'downloadsDeleted'));
      // At once the rows show nothing downloaded; the files go once the toast has.
      await expect(rowStatus(slowRow)).toHaveCount(0);
      await expect(undoToast(page)).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(async () => Object.keys(await storedFiles(page))).toEqual([]);
      const pdfRow = rows(await chooseTab(book, 'PDF', language)).filter({
        hasText: PDF.name[language],
      });
      await expect(rowStatus(pdfRow)).toHaveCount(0);

      // Stopped, not paused: after a new start no file comes back and nothing is listed.
      const restarted = await restart(page, language);
      const list = await chooseDownloadsTab(restarted, language, 'podcast');
      await expect(list.getByText(D(language, 'noData'))).toBeOnScreen();
      expect(await storedFiles(page)).toEqual({});
    });

    test('after a reload in the middle of a delete, files and records agree', async ({ page }) => {
      const pdfName = PDF.name[language];
      const episodeName = EPISODE.name[language];
      await downloadBoth(page, language);

      // Cut before its window ended, a delete has not happened: the file and its row stay.
      const panel = await openDownloadsTab(page, language);
      const pdfs = await chooseDownloadsTab(panel, language, 'pdf');
      await deleteWithButton(pdfs, language, pdfName);
      let restarted = await restart(page, language);
      await expect(
        downloadRow(await chooseDownloadsTab(restarted, language, 'pdf'), pdfName),
      ).toBeOnScreen();
      expect(Object.keys(await storedFiles(page))).toContain(PDF_FILE);

      // Cut after the record went, a delete leaves a file no record names; cut another way,
      // a record whose file is gone. The next start removes both.
      await leaveFile(page, 'left-behind.pdf');
      await removeFile(page, EPISODE_FILE);
      restarted = await restart(page, language);
      const episodes = await chooseDownloadsTab(restarted, language, 'podcast');
      await expect(downloadRows(episodes)).toHaveCount(0);
      await expect(episodes.getByText(D(language, 'noData'))).toBeOnScreen();
      await expect.poll(async () => Object.keys(await storedFiles(page))).toEqual([PDF_FILE]);
      await expect(
        downloadRow(await chooseDownloadsTab(restarted, language, 'pdf'), pdfName),
      ).toBeOnScreen();
      await homeTab(page, language);
      const book = await openFeaturedBook(page, BOOK.title[language], language);
      const row = rows(await chooseTab(book, 'Podcast', language)).filter({
        hasText: episodeName,
      });
      await expect(rowStatus(row)).toHaveCount(0);
    });
  });
}
