// The player screen as the harness page opens it (e2e/harness/player.html on the development
// server), the controls a user taps, and a look at the process-wide audio engine from the page.
import { expect, type Locator, type Page } from '@playwright/test';
import { harnessPath, type HarnessOptions } from '../harness/options';
import { devAppUrl } from './devApp';

const ENGINE_MODULE = '/src/blocs/SoundPlayerBloc.ts';
const HIGHLIGHT_MODULE = '/src/blocs/HighlightBloc.ts';
type EngineModule = typeof import('../../src/blocs/SoundPlayerBloc');
type HighlightModule = typeof import('../../src/blocs/HighlightBloc');

/** Loads the harness and waits until it may open the player (the device is registered). */
export async function loadHarness(page: Page, options: Partial<HarnessOptions>): Promise<void> {
  await page.goto(new URL(harnessPath(options), devAppUrl).href);
  await expect(page.getByTestId('open-player')).toBeEnabled({ timeout: 20_000 });
}

/** Opens the player from the harness's first screen, with a tap. */
export async function openPlayer(page: Page): Promise<Locator> {
  await page.getByTestId('open-player').click();
  const screen = topPlayer(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** The player screen on top of the stack. */
export function topPlayer(page: Page): Locator {
  return page.locator('[data-screen="SoundPlayerScreen"][aria-hidden="false"]');
}

/** The result the player was closed with, as the harness shows it ("none" for no result). */
export function playerResult(page: Page): Locator {
  return page.getByTestId('player-result');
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

export interface EngineView {
  readonly exists: boolean;
  readonly playerState?: string;
  readonly playState?: boolean;
  readonly currentIndex?: number;
  readonly passedTime?: number;
  readonly totalTime?: number;
}

/** What the process-wide engine holds right now. */
export function engineView(page: Page): Promise<EngineView> {
  return page.evaluate(async (path) => {
    const { SoundPlayerBloc } = (await import(path)) as EngineModule;
    const engine = SoundPlayerBloc._singleton;
    if (engine === undefined) return { exists: false };
    const time = engine.currentTimeState.value;
    return {
      exists: true,
      playerState: engine.playerState(),
      ...(engine.playState.value === undefined ? {} : { playState: engine.playState.value }),
      currentIndex: engine.currentIndex,
      ...(time === undefined ? {} : { passedTime: time.passedTime, totalTime: time.totalTime }),
    };
  }, ENGINE_MODULE);
}

/** Waits until the engine's player is in `state`. */
export async function waitForPlayerState(page: Page, state: string): Promise<void> {
  await expect
    .poll(async () => (await engineView(page)).playerState, { timeout: 15_000 })
    .toBe(state);
}

/** Waits until the engine has reported at least `seconds` of playback. */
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

interface Recording {
  velmoraPassedTimes?: number[];
}

/** Starts keeping every elapsed second the engine reports from now on. */
export async function recordPassedTimes(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const { SoundPlayerBloc } = (await import(path)) as EngineModule;
    const recording = window as unknown as Recording;
    const times: number[] = [];
    recording.velmoraPassedTimes = times;
    SoundPlayerBloc._singleton?.currentTimeState.listen({
      onValue: (time) => times.push(time.passedTime),
    });
  }, ENGINE_MODULE);
}

export function recordedPassedTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as Recording).velmoraPassedTimes ?? []);
}

export interface PercentHighlight {
  readonly image: string | null;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The highlights of one second, as the app's own highlight holder reads them from the server. */
export function serverHighlights(
  page: Page,
  episodeId: number,
  second: number,
): Promise<PercentHighlight[]> {
  return page.evaluate(
    async ({ path, id, at }) => {
      const { HighlightBloc } = (await import(path)) as HighlightModule;
      const bloc = new HighlightBloc();
      await bloc.getHighlight(0, id);
      const found = bloc.positionToHighlight(at) ?? [];
      bloc.close();
      return found.map((highlight) => ({
        image: highlight.image,
        left: Number(highlight.left),
        top: Number(highlight.top),
        width: Number(highlight.width),
        height: Number(highlight.height),
      }));
    },
    { path: HIGHLIGHT_MODULE, id: episodeId, at: second },
  );
}
