// The audio port in a real browser: the app's own player, through the test entry on the
// development server, plays the demo content server's episodes and a file of the documents
// directory. The port's commands are issued here one right after the other and its every
// report is read, which no screen does: the screens' own road to the audio is in
// listening.e2e.ts.
import type { Page } from '@playwright/test';

import type { AudioCommand, AudioReports, AudioSourceView } from './harness/api';
import { demoServerUrl, expect, test } from './support/demoServer';
import { call, openHarness } from './support/harness';
import { afterMediaTimePasses } from './support/mediaTime';

/** The lengths of the demo episodes differ, so a length tells which one is loaded. */
const episodes = {
  fourSeconds: { id: '10015', seconds: 4 },
  fiveSeconds: { id: '10016', seconds: 5 },
  sixSeconds: { id: '10017', seconds: 6 },
  missing: { id: '10018', seconds: 0 },
} as const;

type Episode = (typeof episodes)[keyof typeof episodes];

const addressOf = (episode: Episode) => `${demoServerUrl()}/files/audio/${episode.id}/1.wav`;
const remote = (episode: Episode): AudioSourceView => ({
  address: addressOf(episode),
  isLocal: false,
});

/** Opens the test entry and gives it one player whose every report is kept. */
async function openPlayer(page: Page): Promise<void> {
  await openHarness(page);
  await call(page, 'openAudioPlayer');
}

/**
 * Issues the commands one right after the other, without waiting in between, then waits for
 * all of them: "ok" or the failure's text for each.
 */
function issue(page: Page, ...commands: AudioCommand[]): Promise<string[]> {
  return call(page, 'issueAudio', commands);
}

function reports(page: Page): Promise<AudioReports> {
  return call(page, 'audioReports');
}

const lastPosition = async (page: Page) => (await reports(page)).positions.at(-1) ?? -1;

/** Waits until the player has loaded `episode` and played past `seconds`. */
async function waitUntilPlayedPast(page: Page, episode: Episode, seconds: number): Promise<void> {
  await expect
    .poll(async () => (await reports(page)).durations.at(-1))
    .toBeCloseTo(episode.seconds, 1);
  await expect.poll(() => lastPosition(page)).toBeGreaterThan(seconds);
}

/** Stores the episode in the downloads folder, as a finished download would, and gives its path. */
async function storeDownload(page: Page, episode: Episode): Promise<string> {
  const name = `${episode.id}.wav`;
  await page.evaluate(
    async ({ address, fileName }) => {
      const bytes = await (await fetch(address)).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const downloads = await documents.getDirectoryHandle('downloads', { create: true });
      const file = await downloads.getFileHandle(fileName, { create: true });
      const writable = await file.createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { address: addressOf(episode), fileName: name },
  );
  return `/documents/downloads/${name}`;
}

test.describe('the web audio player', () => {
  test.beforeEach(async ({ page }) => {
    await openPlayer(page);
  });

  test.describe('playing an episode from the network', () => {
    test('reports playing at once, then its length and rising positions', async ({ page }) => {
      expect(await issue(page, { name: 'play', source: remote(episodes.fourSeconds) })).toEqual([
        'ok',
      ]);
      expect((await reports(page)).states).toEqual(['playing']);
      await waitUntilPlayedPast(page, episodes.fourSeconds, 0.5);

      const { positions, errors, state } = await reports(page);
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      expect({ errors, state }).toEqual({ errors: [], state: 'playing' });
    });

    test('keeps its place across a pause and a resume', async ({ page }) => {
      await issue(page, { name: 'play', source: remote(episodes.sixSeconds) });
      await waitUntilPlayedPast(page, episodes.sixSeconds, 0.5);

      await issue(page, { name: 'pause' });
      // Pausing reports the place once more; the reference plays on well past that report.
      await afterMediaTimePasses(page, 0.4);
      const paused = await reports(page);
      await afterMediaTimePasses(page, 1);
      expect((await reports(page)).positions).toEqual(paused.positions);

      await issue(page, { name: 'resume' });
      const pausedAt = paused.positions.at(-1) ?? 0;
      await expect.poll(() => lastPosition(page)).toBeGreaterThan(pausedAt + 0.5);
      const resumed = (await reports(page)).positions.slice(paused.positions.length);
      expect(Math.min(...resumed)).toBeGreaterThanOrEqual(pausedAt - 0.05);
      expect((await reports(page)).states).toEqual(['playing', 'paused', 'playing']);
    });

    test('settles seeks at the ends of the audio, and completes at its end', async ({ page }) => {
      await issue(page, { name: 'play', source: remote(episodes.fourSeconds) });
      await waitUntilPlayedPast(page, episodes.fourSeconds, 0.2);
      await issue(page, { name: 'pause' });

      await issue(page, { name: 'seek', seconds: 3 });
      expect(await lastPosition(page)).toBe(3);
      await issue(page, { name: 'seek', seconds: -20 });
      expect(await lastPosition(page)).toBe(0);
      // The element reports the place it settled on after the seek, well before this.
      await afterMediaTimePasses(page, 0.5);
      expect(await lastPosition(page)).toBe(0);

      await issue(page, { name: 'seek', seconds: 3.5 }, { name: 'resume' });
      await expect.poll(async () => (await reports(page)).state).toBe('completed');
      const { states, errors } = await reports(page);
      expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
      expect(errors).toEqual([]);
      expect(await lastPosition(page)).toBeCloseTo(4, 1);
    });
  });

  test.describe('taking over and letting go', () => {
    test('a play overtaken while its file is opened lets the later one play, quietly', async ({
      page,
    }) => {
      // Opening a file takes longer than taking a network address, so the first play would
      // be the one heard if it did not notice that it was overtaken.
      const path = await storeDownload(page, episodes.sixSeconds);
      expect(
        await issue(
          page,
          { name: 'play', source: { address: path, isLocal: true } },
          { name: 'play', source: remote(episodes.fiveSeconds) },
        ),
      ).toEqual(['ok', 'ok']);
      await waitUntilPlayedPast(page, episodes.fiveSeconds, 0.5);

      const { durations, errors, states } = await reports(page);
      expect({ durations, errors, states }).toEqual({
        durations: [episodes.fiveSeconds.seconds],
        errors: [],
        states: ['playing'],
      });
    });

    test('stop ends playback without an error, and positions stop', async ({ page }) => {
      await issue(page, { name: 'play', source: remote(episodes.sixSeconds) });
      await waitUntilPlayedPast(page, episodes.sixSeconds, 0.5);

      expect(await issue(page, { name: 'stop' })).toEqual(['ok']);
      const stopped = await reports(page);
      await afterMediaTimePasses(page, 1);
      const later = await reports(page);
      expect(later).toEqual(stopped);
      expect({ state: later.state, errors: later.errors }).toEqual({
        state: 'stopped',
        errors: [],
      });
      expect(later.states).toEqual(['playing', 'stopped']);
    });
  });

  test.describe('failures', () => {
    test('an address the server does not have stops the player with a readable error', async ({
      page,
    }) => {
      expect(await issue(page, { name: 'play', source: remote(episodes.missing) })).toEqual(['ok']);

      await expect.poll(async () => (await reports(page)).errors).toHaveLength(1);
      const { errors, states, state } = await reports(page);
      expect(errors[0]).toMatch(
        new RegExp(`^audio could not be loaded: ${addressOf(episodes.missing)} \\(MEDIA_ERR_`),
      );
      expect({ states, state }).toEqual({ states: ['playing', 'stopped'], state: 'stopped' });
    });

    test('a missing local file or an address that is not http(s) makes play fail', async ({
      page,
    }) => {
      const outcomes = await issue(page, {
        name: 'play',
        source: { address: '/documents/downloads/never-downloaded.wav', isLocal: true },
      });
      const [missingFile] = outcomes;
      expect(missingFile).toMatch(/^the audio file \/documents\/downloads\/never-downloaded\.wav/);

      const [notHttp] = await issue(page, {
        name: 'play',
        source: { address: 'file:///etc/hosts', isLocal: false },
      });
      expect(notHttp).toBe('audio is played only from http(s) addresses: file:///etc/hosts');

      const { states, errors, state } = await reports(page);
      expect({ states, errors, state }).toEqual({
        states: ['playing', 'stopped', 'playing', 'stopped'],
        errors: [],
        state: 'stopped',
      });
    });
  });

  test('a downloaded file plays with the network cut', async ({ page, context }) => {
    const path = await storeDownload(page, episodes.sixSeconds);
    await context.setOffline(true);

    expect(await issue(page, { name: 'play', source: { address: path, isLocal: true } })).toEqual([
      'ok',
    ]);
    await waitUntilPlayedPast(page, episodes.sixSeconds, 1);
    await issue(page, { name: 'seek', seconds: 4.5 });
    await expect.poll(() => lastPosition(page)).toBeGreaterThan(4.6);

    const { errors, state } = await reports(page);
    expect({ errors, state }).toEqual({ errors: [], state: 'playing' });
  });
});
