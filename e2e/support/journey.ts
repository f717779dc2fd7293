// The roads a user takes from the splash to a book: the start as a new user or on a later run,
// the tabs, the home screen's library strip and category grid, the audio library, the account
// tab's about page, and the book details screen with its two tabs.
import type { Locator, Page } from '@playwright/test';

import { seedEarlierRun, type StoredPreference } from './appState';
import { expect } from './demoServer';
import { chooseMainTab, tabBar } from './mainTabs';
import { type Language, text } from './texts';

export type { Language } from './texts';

/** The two languages, as test titles name them, with their reading direction. */
export const LANGUAGES: readonly {
  readonly language: Language;
  readonly name: string;
  readonly direction: 'ltr' | 'rtl';
}[] = [
  { language: 'en', name: 'English', direction: 'ltr' },
  { language: 'ar', name: 'Arabic', direction: 'rtl' },
];

/** The stored ids of the languages. */
export const LANGUAGE_IDS: Readonly<Record<Language, number>> = { en: 1, ar: 2 };

/** The first-run language choice's option for each language. */
const LANGUAGE_OPTIONS: Readonly<Record<Language, string>> = { en: 'English', ar: 'العربية' };

/** Names of the demo library's entries on the home screen and in the audio library. */
export const FEATURED = { en: 'Featured commentaries', ar: 'تفاسير مختارة' } as const;
export const QURAN_SCIENCES = { en: 'Quran sciences', ar: 'علوم القرآن' } as const;
const QURAN_COMMENTARY_TOPIC = { en: 'Quran commentary', ar: 'تفسير القرآن' } as const;

/** The splash as the app draws it, after the launch image. */
export function drawnSplash(page: Page): Locator {
  return page.locator('[data-screen="RealSplashScreen"]');
}

/** The first-run language choice. */
export function languageChoice(page: Page): Locator {
  return page.locator('[data-screen="SplashScreen"]');
}

/** The preferences an earlier run leaves once its language is settled. */
export function settledLanguage(language: Language): Readonly<Record<string, StoredPreference>> {
  return {
    firstLang: { type: 'bool', value: true },
    langID: { type: 'int', value: LANGUAGE_IDS[language] },
  };
}

/** Seeds a later run in `language`, so that the splash leads straight to the tabs. */
export async function seedSettledLanguage(page: Page, language: Language): Promise<void> {
  await seedEarlierRun(page, { preferences: settledLanguage(language) });
}

/** Starts the app as on a later run, from the splash, and waits for the tabs. */
export async function startOnTheTabs(page: Page, language: Language = 'en'): Promise<void> {
  await seedSettledLanguage(page, language);
  await page.goto('/');
  await expect(drawnSplash(page)).toBeVisible();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
}

/** Time stands still in the page until the test moves it on. */
export async function installPausedClock(page: Page): Promise<void> {
  const start = new Date('2026-06-01T09:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
}

/**
 * Opens the app on a page clock that stands still, and moves it past the splash's three
 * seconds at once; from then on the clock runs as it does for a user (the splash fetches the
 * next screens after a frame, and frames follow the page's clock too).
 */
export async function openPastTheSplash(page: Page): Promise<void> {
  await installPausedClock(page);
  await page.goto('/');
  await expect(drawnSplash(page)).toBeVisible();
  await page.clock.runFor(3_100);
  await page.clock.resume();
}

/** Starts the app as on a later run, past the splash at once, and waits for the tabs. */
export async function startOnTheTabsPastTheSplash(page: Page, language: Language): Promise<void> {
  await seedSettledLanguage(page, language);
  await openPastTheSplash(page);
  await expect(tabBar(page)).toBeVisible();
}

/** Starts the app as a new user: the splash, the first-run language choice, then the tabs. */
export async function startAsNewUser(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await expect(drawnSplash(page)).toBeVisible();
  const choice = languageChoice(page);
  await expect(choice).toBeOnScreen({ timeout: 15_000 });
  await choice.getByRole('button', { name: LANGUAGE_OPTIONS[language] }).click();
  await choice.getByRole('button', { name: text(language, 'splash.continue') }).click();
  await expect(tabBar(page)).toBeVisible();
}

/** The screen of that name on top of the stack. */
export function topScreen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"][aria-hidden="false"]`);
}

/** The book details screen on top, once its book has come. */
export async function shownBook(page: Page): Promise<Locator> {
  const book = topScreen(page, 'BookDetailsScreen');
  await expect(book.locator('.book-details__header')).toBeVisible({ timeout: 10_000 });
  return book;
}

/** Opens a book of the home screen's "Featured commentaries" entry by its title. */
export async function openFeaturedBook(
  page: Page,
  title: string,
  language: Language = 'en',
): Promise<Locator> {
  await topScreen(page, 'TabBarScreen')
    .locator('.home-library', { hasText: FEATURED[language] })
    .click();
  const list = topScreen(page, 'LibraryDetailsScreen');
  await list.locator('.library-details__row', { hasText: title }).click();
  return shownBook(page);
}

/** Opens a book of the "Quran sciences" category's grid by its title. */
export async function openCategoryBook(
  page: Page,
  title: string,
  language: Language = 'en',
): Promise<Locator> {
  await topScreen(page, 'TabBarScreen')
    .locator('.home-category', { hasText: QURAN_SCIENCES[language] })
    .click();
  const grid = topScreen(page, 'CatDetailsScreen');
  await grid.locator('.book-grid__cell', { hasText: title }).click();
  return shownBook(page);
}

/** Opens a book of the audio library tab's "Quran commentary" topic by its title. */
export async function openCommentaryAudioBook(
  page: Page,
  title: string,
  language: Language = 'en',
): Promise<Locator> {
  const panel = await chooseMainTab(page, language, 'library');
  await panel.locator('.topic-chip', { hasText: QURAN_COMMENTARY_TOPIC[language] }).click();
  await panel.locator('.audio-book', { hasText: title }).click();
  return shownBook(page);
}

/** Searches the library from the home screen's search icon and opens a book found by its title. */
export async function openSearchedBook(
  page: Page,
  typed: string,
  title: string,
  language: Language = 'en',
): Promise<Locator> {
  await topScreen(page, 'TabBarScreen')
    .getByRole('button', { name: text(language, 'home.search'), exact: true })
    .click();
  const search = topScreen(page, 'SearchScreen');
  const field = search.locator('ion-searchbar input');
  await expect(field).toBeFocused();
  await field.fill(typed);
  await field.press('Enter');
  await search.locator('.search-books__item', { hasText: title }).click();
  return shownBook(page);
}

/** The header of one of the book's tabs: "Podcast" or "PDF". */
export function bookTab(book: Locator, tab: 'Podcast' | 'PDF', language: Language = 'en'): Locator {
  return book.getByRole('tab', { name: text(language, `bookDetails.${tab}`) });
}

/** Chooses one of the book's tabs and waits until its content has come to rest in view. */
export async function chooseTab(
  book: Locator,
  tab: 'Podcast' | 'PDF',
  language: Language = 'en',
): Promise<Locator> {
  // The header's button lies inside the toolkit's element, which takes the tap.
  await book
    .locator('ion-segment-button', { hasText: text(language, `bookDetails.${tab}`) })
    .click();
  const panel = bookTabPage(book, tab, language);
  await expect(panel).toBeOnScreen({ ratio: 0.9 });
  return panel;
}

/** The page of one of the book's tabs, shown or aside. */
export function bookTabPage(
  book: Locator,
  tab: 'Podcast' | 'PDF',
  language: Language = 'en',
): Locator {
  return book.getByRole('tabpanel', { name: text(language, `bookDetails.${tab}`) });
}

/** The book page's bottom bar, which holds the download-all button. */
export function bookFooter(book: Locator): Locator {
  return book.locator('.base-page__bottom');
}

/** The book page's download-all button. */
export function downloadAllButton(book: Locator, language: Language = 'en'): Locator {
  return bookFooter(book).getByRole('button', { name: text(language, 'bookDetails.download') });
}

/** The rows of a tab's list, in order. */
export function rows(panel: Locator): Locator {
  return panel.locator('.attachment-row');
}

/** The status line of a row. */
export function rowStatus(row: Locator): Locator {
  return row.locator('.attachment-row__status');
}

/** Taps a row's download button, named after its file, and waits until the row says completed. */
export async function downloadToCompletion(
  row: Locator,
  name: string,
  language: Language,
): Promise<void> {
  await row
    .getByRole('button', { name: `${text(language, 'bookDetails.downloadFile')}: ${name}` })
    .click();
  await expect(rowStatus(row)).toHaveText(text(language, 'bookDetails.completed'), {
    timeout: 30_000,
  });
}

/** The colour a row's icons are drawn in, as "rgb(r, g, b)". */
export async function rowTints(row: Locator): Promise<string[]> {
  return row
    .locator('.tinted-picture')
    .evaluateAll((pictures) =>
      pictures.map((picture) => getComputedStyle(picture).backgroundColor),
    );
}

export const GOLD = 'rgb(162, 144, 97)';
export const GREY = 'rgb(158, 158, 158)';

/** The snack bar of the screen on top. */
export function snackBar(screen: Locator): Locator {
  return screen.locator('.snack-bar');
}

/** The about page. */
export function aboutScreen(page: Page): Locator {
  return page.locator('[data-screen="AboutUsScreen"]');
}

/** Opens the about page from the account tab, as a user would, and gives it. */
export async function openAboutPage(page: Page, language: Language = 'en'): Promise<Locator> {
  const account = await chooseMainTab(page, language, 'profile');
  await account
    .getByRole('button', { name: new RegExp(`^${text(language, 'profileNotLogin.about')}`) })
    .click();
  await expect(aboutScreen(page)).toBeOnScreen();
  return aboutScreen(page);
}
