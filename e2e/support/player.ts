// The player screen as the test entry opens it (e2e/harness/ on the development server), the
// controls a user taps, and a look at the process-wide audio engine through the entry.
import { expect, type Locator, type Page } from '@playwright/test';
import type { EngineView, PercentHighlight } from '../harness/api';
import type { HarnessOptions } from '../harness/options';
import { call, openHarness } from './harness';

/** Opens the test entry and waits until it may open the player (the device is registered). */
export async function loadHarness(page: Page, options: Partial<HarnessOptions>): Promise<void> {
  await openHarness(page, options);
  await expect(page.getByTestId('open-player')).toBeEnabled({ timeout: 20_000 });
}

/** Opens the player from the test entry's first screen, with a tap. */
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

/** The result the player was closed with, as the test entry shows it ("none" for no result). */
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

/** What the process-wide engine holds right now. */
export function engineView(page: Page): Promise<EngineView> {
  return call(page, 'engineView');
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

/** Starts keeping every elapsed second the engine reports from now on. */
export function recordPassedTimes(page: Page): Promise<void> {
  return call(page, 'recordPassedTimes');
}

export function recordedPassedTimes(page: Page): Promise<number[]> {
  return call(page, 'recordedPassedTimes');
}

/** The highlights of one second, as the app's own highlight holder reads them from the server. */
export function serverHighlights(
  page: Page,
  episodeId: number,
  second: number,
): Promise<PercentHighlight[]> {
  return call(page, 'serverHighlights', episodeId, second);
}
