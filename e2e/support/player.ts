// The player as a user reaches it: from the splash to a book of the demo library, its episode
// tab and a tap on an episode. What the audio engine does is read from outside the app, from
// the page's audio elements (recorded as they start playing) and from what the screens show.
import { expect, type Locator, type Page } from '@playwright/test';

import { filePaths } from '../../dev/content-server/files/paths';
import { bookById } from '../../dev/content-server/library/books';
import { highlightPage, highlightPageCount } from '../../dev/content-server/library/highlights';
import { ayahRects } from '../../dev/content-server/library/quranPages';
import { demoServerUrl } from './demoServer';
import {
  chooseTab,
  type Language,
  openCommentaryAudioBook,
  openFeaturedBook,
  rows,
  startOnTheTabs,
  topScreen,
} from './journey';
import { tabPage } from './mainTabs';
import { text } from './texts';

/** Which book's episodes are played, in which language, and by which road. */
export interface PlayerRoad {
  /** A book of the demo library's "Featured commentaries" entry, or the Quran commentary. */
  readonly book: number;
  /** The episode tapped. */
  readonly index: number;
  readonly language?: Language;
  /**
   * True: the Quran commentary opened from the audio library, the one road on which its
   * episodes come with highlights. Otherwise it is opened from a library entry, without them.
   */
  readonly isHighlited?: boolean;
}

export interface EpisodeView {
  readonly id: string;
  readonly url: string;
  readonly title: string;
  readonly bookTitle: string;
  /** The length of its audio file. */
  readonly seconds: number;
}

/** A book's episodes as its episode tab lists them. */
export function episodesOf(book: number, language: Language = 'en'): EpisodeView[] {
  const entry = bookById(book);
  if (entry === undefined) throw new Error(`the demo library has no book ${String(book)}`);
  return entry.episodes.map((episode) => ({
    id: String(episode.attachmentId),
    url: demoServerUrl() + filePaths.audio(episode.attachmentId),
    title: episode.name[language],
    bookTitle: entry.title[language],
    seconds: episode.seconds,
  }));
}

const roads = new WeakMap<Page, Required<PlayerRoad>>();

declare global {
  interface Window {
    /** The page's audio elements, in the order they were made. */
    velmoraAudio?: HTMLMediaElement[];
    /** The whole seconds of playback reported since `recordPassedTimes`. */
    velmoraPassedTimes?: number[];
  }
}

/** Records every audio element the page makes, from the page's first script on. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    window.velmoraAudio = elements;
    const NativeAudio = window.Audio;
    window.Audio = class RecordedAudio extends NativeAudio {
      constructor(source?: string) {
        super(source);
        elements.push(this);
        this.addEventListener('timeupdate', () => {
          window.velmoraPassedTimes?.push(Math.floor(this.currentTime));
        });
      }
    };
  });
}

/** Starts the app from the splash on the tabs, ready to play `road`'s episodes. */
export async function startWithBook(page: Page, road: PlayerRoad): Promise<void> {
  const full = { language: 'en' as Language, isHighlited: false, ...road };
  roads.set(page, full);
  await watchAudio(page);
  await startOnTheTabs(page, full.language);
}

function roadOf(page: Page): Required<PlayerRoad> {
  const road = roads.get(page);
  if (road === undefined) throw new Error('start the app with startWithBook first');
  return road;
}

/** The road's book, opened from the home screen as the road says. */
export async function openRoadBook(page: Page): Promise<Locator> {
  const { book, language, isHighlited } = roadOf(page);
  const title = bookById(book)?.title[language] ?? '';
  return isHighlited
    ? openCommentaryAudioBook(page, title, language)
    : openFeaturedBook(page, title, language);
}

/**
 * Opens the player with a tap on the road's episode, in its book's episode tab: the book on
 * top when it is there, else opened anew from the home screen.
 */
export async function openPlayer(page: Page): Promise<Locator> {
  const { index, language } = roadOf(page);
  let book = topScreen(page, 'BookDetailsScreen');
  if ((await book.count()) === 0) book = await openRoadBook(page);
  const episodes = await chooseTab(book, 'Podcast', language);
  await rows(episodes).nth(index).locator('.attachment-row__main').click();
  const player = topPlayer(page);
  await expect(player).toBeVisible();
  return player;
}

/** The player screen on top of the stack. */
export function topPlayer(page: Page): Locator {
  return topScreen(page, 'SoundPlayerScreen');
}

/** The episode title the player shows. */
export function episodeTitle(player: Locator): Locator {
  return player.locator('.sound-player__episode-title');
}

/** The player's button down to the tabs, where the episode goes on under the mini player. */
export function minimizeButton(player: Locator): Locator {
  return player.locator('[data-icon="btn_down"]');
}

/** The close button of the player or of the mini player, which stops the episode. */
export function closeButton(player: Locator): Locator {
  return player.locator('[data-icon="close_player"]');
}

/** The home page's mini player bar, over the explore tab's page or its no-connection page. */
export function miniPlayer(page: Page): Locator {
  return tabPage(page, 'explore').getByTestId('mini-player');
}

/** Opens the play list from the player on top and gives the play list screen. */
export async function openPlayList(page: Page, language: Language = 'en'): Promise<Locator> {
  await topPlayer(page)
    .getByRole('button', { name: text(language, 'bookDetails.openPlayList'), exact: true })
    .click();
  return topScreen(page, 'PodcastPlayListScreen');
}

/** One control of the controls row: rewind, previous, playPause, next or forward. */
export function control(player: Locator, name: string): Locator {
  return player.locator(`[data-control="${name}"] button`);
}

export function elapsed(player: Locator): Locator {
  return player.locator('[data-time="elapsed"]');
}

export function remaining(player: Locator): Locator {
  return player.locator('[data-time="remaining"]');
}

/** Seconds of a time text ("1:5" is 65); undefined for the loading text. */
export function secondsOf(text: string): number | undefined {
  const match = /^(\d+):(\d+)$/.exec(text.trim());
  if (match === null) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

export async function shownSeconds(time: Locator): Promise<number | undefined> {
  return secondsOf(await time.innerText());
}

/** Taps the slider at a fraction of its length, as a user seeking. */
export async function tapSlider(player: Locator, fraction: number): Promise<void> {
  const slider = player.locator('.sound-player__slider .range-slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

/** What the audio engine is doing, as seen from outside the app. */
export interface EngineView {
  /** An engine has been made since the app started. */
  readonly exists: boolean;
  /** The engine's player: stopped (no audio loaded), playing, paused or completed. */
  readonly playerState?: 'stopped' | 'playing' | 'paused' | 'completed';
  /** Whether playback is wanted, as the player's or the mini player's play button shows. */
  readonly playState?: boolean;
  /** The position in the road's book of the episode loaded or shown. */
  readonly currentIndex?: number;
  readonly passedTime?: number;
  /** Every audio element made, with whether it plays now. */
  readonly playing: readonly boolean[];
}

/** What the engine is doing now: its latest audio element and the screens' play buttons. */
export async function engineView(page: Page): Promise<EngineView> {
  const audio = await page.evaluate(() => {
    const elements = window.velmoraAudio ?? [];
    const latest = elements.at(-1);
    const playing = elements.map(
      (element) => element.hasAttribute('src') && !element.paused && !element.ended,
    );
    if (latest === undefined) return { playing };
    let state: 'stopped' | 'playing' | 'paused' | 'completed' = 'playing';
    if (!latest.hasAttribute('src')) state = 'stopped';
    else if (latest.ended) state = 'completed';
    else if (latest.paused) state = 'paused';
    return {
      playing,
      state,
      src: latest.getAttribute('src') ?? '',
      passed: Math.floor(latest.currentTime),
    };
  });
  const shownTitle = await currentTitle(page);
  const { book, language } = roadOf(page);
  const episodes = episodesOf(book, language);
  const bySource = episodes.findIndex((episode) => episode.url === audio.src);
  const index = bySource >= 0 ? bySource : episodes.findIndex((e) => e.title === shownTitle);
  const wanted = await playStateShown(page);
  return {
    exists: audio.state !== undefined,
    playing: audio.playing,
    ...(audio.state === undefined ? {} : { playerState: audio.state }),
    ...(wanted === undefined ? {} : { playState: wanted }),
    ...(index < 0 ? {} : { currentIndex: index }),
    ...(audio.passed === undefined ? {} : { passedTime: audio.passed }),
  };
}

/** The episode title the player or the home screen's mini player shows, if either does. */
async function currentTitle(page: Page): Promise<string | undefined> {
  for (const title of [
    topPlayer(page).locator('.sound-player__episode-title'),
    page.locator('[data-testid="mini-player"]:visible .mini-player__title'),
  ]) {
    const [shown] = await title.allInnerTexts();
    if (shown !== undefined) return shown.trim();
  }
  return undefined;
}

/**
 * The first match's `data-icon`, read without waiting: a view may take the element away between
 * two reads (the Quran view's no-highlight view has no episode title), and a waiting read would
 * then wait for good.
 */
async function iconOf(control: Locator): Promise<string | null | undefined> {
  return control.evaluateAll((found) => found[0]?.getAttribute('data-icon'));
}

async function playStateShown(page: Page): Promise<boolean | undefined> {
  const icon = await iconOf(topPlayer(page).locator('[data-control="playPause"] button'));
  if (icon !== undefined) return icon === 'btn_pause';
  const mini = await iconOf(
    page.locator('[data-testid="mini-player"]:visible [data-icon^="btn_p"]'),
  );
  if (mini !== undefined) return mini === 'btn_pausesmall';
  return undefined;
}

/** Waits until the engine's player is in `state`. */
export async function waitForPlayerState(page: Page, state: string): Promise<void> {
  await expect
    .poll(async () => (await engineView(page)).playerState, { timeout: 15_000 })
    .toBe(state);
}

/** Waits until the engine has played at least `seconds`. */
export async function waitForPassed(page: Page, seconds: number): Promise<number> {
  let passed = 0;
  await expect
    .poll(
      async () => {
        passed = (await engineView(page)).passedTime ?? 0;
        return passed;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(seconds);
  return passed;
}

/** Starts keeping every whole second of playback reported from now on. */
export async function recordPassedTimes(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.velmoraPassedTimes = [];
  });
}

export function recordedPassedTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window.velmoraPassedTimes ?? [])]);
}

export interface PercentHighlight {
  readonly image: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const percent = (value: number): number => Math.round(value * 100) / 100;

/** The highlights of one second of an episode, as the demo server sends them. */
export function serverHighlights(episodeId: number, second: number): PercentHighlight[] {
  for (let page = 0; page < highlightPageCount(episodeId); page += 1) {
    const moment = highlightPage(episodeId, page).find((entry) => entry.second === second);
    if (moment === undefined) continue;
    const image = demoServerUrl() + filePaths.quranPage(moment.quranPage);
    return ayahRects(moment.quranPage, moment.ayahIndex).map((rect) => ({
      image,
      left: percent(rect.left),
      top: percent(rect.top),
      width: percent(rect.width),
      height: percent(rect.height),
    }));
  }
  return [];
}
