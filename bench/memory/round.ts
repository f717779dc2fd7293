// One round of the memory benchmark's navigation, as a user's finger makes it, from the home
// screen back to the home screen: every tab, a category and one of its books, the player opened
// from an episode, minimized, opened again from the mini player and closed, the book it leaves
// closed, the search screen opened and closed, and the downloads tab.
import { type Phone, tapOn, waitForElement } from '../support/appJourney';

/** The screen of that name on top of the stack: a leak may leave others of it below. */
const top = (name: string): string => `[data-screen="${name}"][aria-hidden="false"]`;
const tabs = top('TabBarScreen');
const book = top('BookDetailsScreen');
const player = top('SoundPlayerScreen');
const search = top('SearchScreen');
const category = top('CatDetailsScreen');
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

/** Waits for the tabs screen to be on top again. */
async function backOnTabs(phone: Phone): Promise<void> {
  await waitForElement(phone, tabs, SCREEN_TIMEOUT_MS);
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

  await open(phone, `${tabs} .home-category`, `${category} .book-grid__cell`, path.category);
  await open(phone, `${category} .book-grid__cell`, `${book} .book-details__title`, path.book);
  const episodes = `${book} [role="tabpanel"] .attachment-row__main`;
  await open(phone, `${book} ion-segment-button`, episodes, 'Audio');
  await open(phone, episodes, `${player} .sound-player__play`);
  await tapOn(phone.page, `${player} [data-icon="btn_down"]`);
  await backOnTabs(phone);
  await open(phone, `${tabs} [data-testid="mini-player"] .mini-player__texts`, player);
  await waitForElement(phone, `${player} [data-icon="close_player"]`, SCREEN_TIMEOUT_MS);
  await tapOn(phone.page, `${player} [data-icon="close_player"]`);
  // A player opened from the home screen's mini player closes into its book.
  const back = `${book} .app-bar__back`;
  await waitForElement(phone, back, SCREEN_TIMEOUT_MS);
  await tapOn(phone.page, back);
  await backOnTabs(phone);

  await open(
    phone,
    `${tabs} .icon-image[data-icon="btn_search"]`,
    `${search} .search-filter-bar__label`,
  );
  await tapOn(phone.page, `${search} .app-bar__back`);
  await backOnTabs(phone);

  await chooseTab(phone, 3);
  await chooseTab(phone, 1);
}
