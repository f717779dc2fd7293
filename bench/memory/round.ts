// One round of the memory benchmark's navigation, as a user's finger makes it, from the home
// screen back to the home screen: every tab, a category and one of its books, the player opened
// from an episode, minimized, opened again from the mini player and closed, the book it leaves
// closed, the search screen opened and closed, and the downloads tab.
import { tapOn, waitForElement, type Phone } from '../support/appJourney';

const tabs = '[data-screen="TabBarScreen"]';
const book = '[data-screen="BookDetailsScreen"]';
const player = '[data-screen="SoundPlayerScreen"]';
const SCREEN_TIMEOUT_MS = 20_000;

function tab(position: number): string {
  return `${tabs} .tab-bar [role="tab"]:nth-child(${String(position)})`;
}

/** Chooses a tab and waits for its page to come to rest in view, ready for the next tap. */
async function chooseTab(phone: Phone, position: number): Promise<void> {
  await tapOn(phone.page, tab(position));
  await waitForElement(phone, `${tab(position)}[aria-selected="true"]`, SCREEN_TIMEOUT_MS);
  await phone.page.waitForFunction(
    (page) => {
      const box = document.querySelector(page)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    },
    `${tabs} .tab-bar-screen__page:nth-child(${String(position)})`,
    { timeout: SCREEN_TIMEOUT_MS },
  );
}

async function gone(phone: Phone, selector: string): Promise<void> {
  await phone.page.waitForSelector(selector, { state: 'detached', timeout: SCREEN_TIMEOUT_MS });
}

/** Taps a control and waits for what it shows. */
async function open(phone: Phone, control: string, shown: string, text?: string): Promise<void> {
  await waitForElement(phone, control, SCREEN_TIMEOUT_MS);
  await tapOn(phone.page, control, text);
  await waitForElement(phone, shown, SCREEN_TIMEOUT_MS);
}

/** A category of the home screen and the book of it whose episodes the round plays. */
export interface RoundPath {
  readonly category: string;
  readonly book: string;
}

export async function navigationRound(phone: Phone, path: RoundPath): Promise<void> {
  for (const position of [2, 3, 4, 1]) await chooseTab(phone, position);

  await open(
    phone,
    `${tabs} .home-category`,
    '[data-screen="CatDetailsScreen"] .book-grid__cell',
    path.category,
  );
  await open(
    phone,
    '[data-screen="CatDetailsScreen"] .book-grid__cell',
    `${book} .book-details__title`,
    path.book,
  );
  const episodes = `${book} [role="tabpanel"] .attachment-row__main`;
  await open(phone, `${book} ion-segment-button`, episodes, 'Audio');
  await open(phone, episodes, `${player} .sound-player__play`);
  await tapOn(phone.page, `${player} [data-icon="btn_down"]`);
  await gone(phone, player);
  await gone(phone, book);
  await open(phone, `${tabs} [data-testid="mini-player"] .mini-player__texts`, player);
  await waitForElement(phone, `${player} [data-icon="close_player"]`, SCREEN_TIMEOUT_MS);
  await tapOn(phone.page, `${player} [data-icon="close_player"]`);
  await gone(phone, player);
  // A player opened from the home screen's mini player closes into its book.
  if ((await phone.page.locator(book).count()) > 0) {
    const back = `${book} .app-bar__back`;
    await waitForElement(phone, back, SCREEN_TIMEOUT_MS);
    await tapOn(phone.page, back);
    await gone(phone, book);
  }

  await open(
    phone,
    `${tabs} .icon-image[data-icon="btn_search"]`,
    '[data-screen="SearchScreen"] .search-filter-bar__label',
  );
  await tapOn(phone.page, '[data-screen="SearchScreen"] .app-bar__back');
  await gone(phone, '[data-screen="SearchScreen"]');

  await chooseTab(phone, 3);
  await chooseTab(phone, 1);
}
