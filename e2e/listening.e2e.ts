// Listening as a user does, from the splash on: a book's episode tab, a tap on an episode, the
// player's controls, the Quran view with its highlights, the ways out of the player and the
// play list. The audio is watched through the page's own audio elements.
import type { Locator, Page } from '@playwright/test';

import { gethightlightV3 } from '../dev/content-server/actions/highlights';
import { GARDENS, TAFSIR, TREASURES } from './support/demoBooks';
import { demoServerUrl, expect, test } from './support/demoServer';
import { chooseTab, GOLD, rows, rowStatus, rowTints, topScreen } from './support/journey';
import { tabBar } from './support/mainTabs';
import { afterMediaTimePasses } from './support/mediaTime';
import {
  closeButton,
  control,
  elapsed,
  engineView,
  episodesOf,
  episodeTitle,
  minimizeButton,
  miniPlayer,
  openPlayer,
  recordedPassedTimes,
  recordPassedTimes,
  remaining,
  serverHighlights,
  shownSeconds,
  startWithBook,
  tapSlider,
  topPlayer,
  waitForPassed,
  waitForPlayerState,
} from './support/player';
import { text } from './support/texts';

/**
 * The elapsed text reads this until a time is known, so its absence is used as a sign that
 * playback has begun.
 */
const loading = text('en', 'bookDetails.loading');

/** The elapsed text stays as it is while nothing plays, for more than a whole second. */
async function expectElapsedToStay(page: Page, player: Locator): Promise<void> {
  // The text changes once per whole second, so the wait has to be longer than one: after 0.5
  // seconds, a player still running could show the same text. Both reads are plain ones, as a
  // retrying check could pass on an early match.
  const before = await elapsed(player).innerText();
  await afterMediaTimePasses(page, 1.2);
  expect(await elapsed(player).innerText()).toBe(before);
}

test.describe('listening to an episode', () => {
  test('plays, pauses and resumes the same audio, seeks with the slider, and moves on at its end', async ({
    page,
  }) => {
    const episodes = episodesOf(GARDENS);
    // Index 1 is the middle of the three episodes this test relies on: one follows it, and that
    // one is the last, which the end of the test needs.
    await startWithBook(page, { book: GARDENS, index: 1 });
    const player = await openPlayer(page);
    await expect(episodeTitle(player)).toHaveText(episodes[1]?.title ?? '');

    // Playing: the elapsed time moves past "loading" and the remaining time counts down.
    await expect(elapsed(player)).not.toHaveText(loading);
    const total = episodes[1]?.seconds ?? 0;
    // Polled because the remaining time equals the full length until the first second has been
    // played.
    await expect.poll(() => shownSeconds(remaining(player))).toBeLessThan(total);
    // The icon shows what a tap would do, so it is the pause image while playing and the play
    // image while paused.
    await expect(control(player, 'playPause')).toHaveAttribute('data-icon', 'btn_pause');
    // The lock screen shows the same episode.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The metadata is null until the player sets it, hence the poll. The two fields are
          // copied into a plain object because a MediaMetadata object would not come through
          // evaluate with its values.
          const shown = navigator.mediaSession.metadata;
          return shown === null ? null : { title: shown.title, album: shown.album };
        }),
      )
      .toEqual({ title: episodes[1]?.title, album: episodes[1]?.bookTitle });

    await control(player, 'playPause').click();
    await waitForPlayerState(page, 'paused');
    await expect(control(player, 'playPause')).toHaveAttribute('data-icon', 'btn_play');
    await expectElapsedToStay(page, player);
    // Read once the engine is paused, so the value can no longer move and can serve as the lower
    // bound for the reports after resuming.
    const pausedAt = (await engineView(page)).passedTime ?? 0;

    // Resuming goes on from where it stopped: no report goes back below the pause.
    await recordPassedTimes(page);
    // Recording starts before the tap, because a restart from zero would show in the first
    // reports. Paused at 3, the test waits for 4 and then requires the smallest recorded time to
    // be at least 3.
    await control(player, 'playPause').click();
    await waitForPassed(page, pausedAt + 1);
    expect(Math.min(...(await recordedPassedTimes(page)))).toBeGreaterThanOrEqual(pausedAt);

    // Seeking while paused: only the seek can move the time.
    await control(player, 'playPause').click();
    await waitForPlayerState(page, 'paused');
    await tapSlider(player, 0.8);
    // The expected text is built for a position under a minute: an episode of 20 seconds tapped at
    // 0.8 gives 16, so 0:16.
    await expect(elapsed(player)).toHaveText(`0:${String(Math.round(total * 0.8))}`);

    // At its end the next episode, the last of the list, starts by itself.
    await control(player, 'playPause').click();
    // Playback goes on from the slider's position, so just the last fifth of the episode has to
    // play, 4 seconds of 20, before the title changes within the longer timeout.
    await expect(episodeTitle(player)).toHaveText(episodes[2]?.title ?? '', { timeout: 15_000 });
    await expect(control(player, 'next')).toBeDisabled();
    await expect(control(player, 'previous')).toBeEnabled();
    // The title comes from the screen and the index from the engine, so checking both shows that
    // they moved on together.
    await expect.poll(async () => (await engineView(page)).currentIndex).toBe(2);
    await waitForPlayerState(page, 'playing');
  });

  test('an episode downloaded from its row plays from its file with the network off', async ({
    page,
    context,
  }) => {
    // The player is opened and closed once with the network on, so the opening without it further
    // down is not the first in this page.
    await startWithBook(page, { book: GARDENS, index: 0 });
    const player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await closeButton(player).click();

    const book = topScreen(page, 'BookDetailsScreen');
    const first = rows(await chooseTab(book, 'Podcast')).first();
    await first.locator('[data-icon="btn_downloadpodcast"]').click();
    await expect(rowStatus(first)).toHaveText(text('en', 'bookDetails.completed'), {
      timeout: 30_000,
    });
    // Both tints are polled after the status text, so the colours may settle slightly later than
    // the words.
    await expect.poll(() => rowTints(first)).toEqual([GOLD, GOLD]);

    // The network goes off only after the row reads completed, since the download itself needs it.
    // From here on the audio has to come from what the page already holds.
    await context.setOffline(true);
    await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await waitForPassed(page, 1);
    // The newest audio element is the one the second opening uses. A blob address points to data
    // held by the browser and not to the server, and a missing element or address gives an empty
    // text, which fails the match.
    expect(
      await page.evaluate(() => window.velmoraAudio?.at(-1)?.getAttribute('src') ?? ''),
    ).toMatch(/^blob:/);
    await expect(elapsed(topPlayer(page))).not.toHaveText(loading);
  });

  test('a play list of one episode greys out every control but play and pause', async ({
    page,
  }) => {
    // The test depends on the demo book having a single episode. If the library changes, it stops
    // here with a clear cause and not at the controls.
    expect(episodesOf(TREASURES)).toHaveLength(1);
    await startWithBook(page, { book: TREASURES, index: 0 });
    const player = await openPlayer(page);
    // Rewind and forward are greyed out as well as previous and next, although seeking within the
    // one episode would be conceivable.
    for (const name of ['rewind', 'previous', 'next', 'forward']) {
      await expect(control(player, name)).toBeDisabled();
    }
    await waitForPlayerState(page, 'playing');
    await control(player, 'playPause').click();
    await waitForPlayerState(page, 'paused');
    await control(player, 'playPause').click();
    await waitForPlayerState(page, 'playing');
  });

  test('in Arabic the previous and next images swap while their actions stay', async ({ page }) => {
    const episodes = episodesOf(GARDENS, 'ar');
    await startWithBook(page, { book: GARDENS, index: 0, language: 'ar' });
    const player = await openPlayer(page);
    // Controls are found by their action, not by their picture, so the swap is visible here: the
    // previous control carries the next image. The taps below then show that next still goes from
    // index 0 to 1 and previous back to 0.
    await expect(control(player, 'previous')).toHaveAttribute('data-icon', 'btn_next');
    await expect(control(player, 'next')).toHaveAttribute('data-icon', 'btn_prev');
    // The first episode: previous is greyed out.
    await expect(control(player, 'previous')).toBeDisabled();

    await control(player, 'next').click();
    await expect(episodeTitle(player)).toHaveText(episodes[1]?.title ?? '');
    await expect.poll(async () => (await engineView(page)).currentIndex).toBe(1);
    await control(player, 'previous').click();
    await expect(episodeTitle(player)).toHaveText(episodes[0]?.title ?? '');
    await expect.poll(async () => (await engineView(page)).currentIndex).toBe(0);
  });
});

/**
 * The box is measured from the viewport's corner, in a single read. An element that is not visible
 * has none, so callers first wait for it to be shown, and the error makes a missed wait plain.
 */
async function rectOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

test.describe('the Quran view', () => {
  test("opened from the audio library, the page fills its area under boxes over the second's ayah", async ({
    page,
  }) => {
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    // The page area takes the full width and nine sixteenths of the height: a viewport 800 high
    // gives 450.
    const area = { width: viewport.width, height: (viewport.height * 9) / 16 };
    await startWithBook(page, { book: TAFSIR, index: 0, isHighlited: true });
    const player = await openPlayer(page);
    const view = player.locator('[data-view="page"]');
    await expect(view).toBeOnScreen();

    await waitForPassed(page, 1);
    // Paused before anything is measured, because the boxes follow the current second and would
    // change between the reads. The second is then taken from the engine, so the expected boxes
    // belong to the moment shown.
    await control(player, 'playPause').click();
    await waitForPlayerState(page, 'paused');
    const second = (await engineView(page)).passedTime ?? 0;
    const expected = serverHighlights(70101, second);
    // Without this, a second with no highlights would make the loop below run zero times and the
    // test pass without comparing a box.
    expect(expected.length).toBeGreaterThan(0);

    const image = view.locator('.sound-player__page-image');
    await expect(image).toHaveAttribute('src', expected[0]?.image ?? '');
    // The boxes are placed relative to the page image, while the measured positions are relative
    // to the viewport, so the image's corner is subtracted from each box further down.
    const origin = await rectOf(image);
    expect(origin.width).toBeCloseTo(area.width, 0);
    expect(Math.abs(origin.height - area.height)).toBeLessThanOrEqual(1);
    const boxes = view.locator('.sound-player__box');
    await expect(boxes).toHaveCount(expected.length);
    for (const [index, highlight] of expected.entries()) {
      const box = await rectOf(boxes.nth(index));
      // The server gives positions and sizes as percentages of the area: with a width of 400, a
      // left of 25 means 100 pixels from the image's edge.
      const want = {
        x: (area.width * highlight.left) / 100,
        y: (area.height * highlight.top) / 100,
        width: (area.width * highlight.width) / 100,
        height: (area.height * highlight.height) / 100,
      };
      const got = {
        x: box.x - origin.x,
        y: box.y - origin.y,
        width: box.width,
        height: box.height,
      };
      // One pixel of difference is allowed for rounding in the layout. The message names the side
      // and the box, as the loop would otherwise not tell which comparison failed.
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(
          Math.abs(got[key] - want[key]),
          `${key} of box ${String(index)}`,
        ).toBeLessThanOrEqual(1);
      }
    }
  });

  test('a second without highlights shows the no-highlight view in the reduced area', async ({
    page,
    demo,
  }) => {
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    // Highlights for the first second only.
    const answer = gethightlightV3({
      language: 'en',
      base: demoServerUrl(),
      query: new URLSearchParams(),
      form: { page: '0', attachment_id: '70101' },
    }).body as { data: { dataObject: { seconds: number }[] } };
    // The real answer is kept apart from its page and its list, which is cut down to the entries
    // of second 0, so the player still gets data of the usual shape.
    const firstSecondOnly = {
      ...answer.data,
      page: -1,
      dataObject: answer.data.dataObject.filter((entry) => entry.seconds === 0),
    };
    // In place before the book is opened, so the player's first request for highlights already
    // gets the shortened list.
    await demo.misbehave({
      target: 'gethightlight_v3',
      behaviour: { kind: 'replaceData', data: firstSecondOnly },
    });
    await startWithBook(page, { book: TAFSIR, index: 0, isHighlited: true });
    const player = await openPlayer(page);
    // Two seconds in, playback is past second 0, the one second that still has highlights, and
    // pausing there keeps the view from changing.
    await waitForPassed(page, 2);
    await control(player, 'playPause').click();
    await waitForPlayerState(page, 'paused');

    const noHighlight = player.locator('[data-view="noHighlight"]');
    await expect(noHighlight).toBeOnScreen();
    await expect(noHighlight.locator('img')).toHaveAttribute('src', 'assets/default_book.png');
    await expect(noHighlight).toContainText(text('en', 'bookDetails.noInternet'));
    // The reduced area is 50 pixels lower than the full one: a viewport 800 high gives 450 less
    // 50, so 400. With 0 digits the comparison allows a difference of under half a pixel.
    expect((await rectOf(noHighlight)).height).toBeCloseTo((viewport.height * 9) / 16 - 50, 0);
  });

  test('opened from a library entry, the Quran title shows the book view in the reduced area until next fetches highlights', async ({
    page,
    demo,
  }) => {
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    // Unlike the tests above, this one passes no isHighlited, so the same book opens without the
    // highlights being announced.
    await startWithBook(page, { book: TAFSIR, index: 0 });
    const player = await openPlayer(page);
    const bookView = player.locator('[data-view="book"]');
    await expect(bookView).toBeOnScreen();
    await expect(bookView.locator('.sound-player__cover')).toBeOnScreen();
    await waitForPassed(page, 1);
    expect((await rectOf(bookView)).height).toBeCloseTo((viewport.height * 9) / 16 - 50, 0);
    // A function and not a value, so that each call asks the server's log again, once before the
    // tap on next and once after.
    const highlightRequests = async () =>
      (await demo.requests()).filter((request) => request.path.includes('gethightlight_v3'));
    // Read after a second of playback, which gives a request made on opening the time to appear in
    // the log.
    expect(await highlightRequests()).toEqual([]);

    await control(player, 'next').click();
    await expect(player.locator('[data-view="page"]')).toBeOnScreen();
    // The page view is awaited first, so its request has been made by now. The filter does not
    // look at the method, so the check asks for more than none and not for a number.
    expect((await highlightRequests()).length).toBeGreaterThan(0);
  });
});

test.describe('leaving the player', () => {
  test('close and back stop and go back to the book, minimize shows the tabs whose mini player goes on playing', async ({
    page,
  }) => {
    await startWithBook(page, { book: GARDENS, index: 0 });
    const book = topScreen(page, 'BookDetailsScreen');

    let player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await closeButton(player).click();
    await expect(topPlayer(page)).toHaveCount(0);
    await expect(book).toBeOnScreen();
    await waitForPlayerState(page, 'stopped');

    await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    // The browser's own back has to do the same as the close button: the player goes, the book
    // shows again and the engine stops.
    await page.goBack();
    await expect(topPlayer(page)).toHaveCount(0);
    await expect(book).toBeOnScreen();
    await waitForPlayerState(page, 'stopped');

    // Each way out starts from a player that is really playing, so the state expected afterwards
    // cannot be left over from the round before.
    player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await minimizeButton(player).click();
    await expect(tabBar(page)).toBeOnScreen();
    // Minimizing pauses; the home page's mini player then selects the episode again without a
    // new start, which resumes it.
    await waitForPlayerState(page, 'playing');
  });

  test('the player opened from the mini player opens the book when it is closed', async ({
    page,
  }) => {
    const episodes = episodesOf(GARDENS);
    await startWithBook(page, { book: GARDENS, index: 1 });
    let player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await minimizeButton(player).click();

    const bar = miniPlayer(page);
    await expect(bar).toBeOnScreen();
    await bar.locator('.mini-player__texts').click();
    player = topPlayer(page);
    await expect(episodeTitle(player)).toHaveText(episodes[1]?.title ?? '');
    // This player was opened from the tabs, not from the book, so closing it has to bring up the
    // book's screen instead of going back to where the tap was made.
    await closeButton(player).click();

    await expect(topPlayer(page)).toHaveCount(0);
    const book = topScreen(page, 'BookDetailsScreen');
    await expect(book.getByRole('heading', { name: episodes[1]?.bookTitle ?? '' })).toBeOnScreen();
    await waitForPlayerState(page, 'stopped');
    // Looked up over the whole page by its test id, so a bar left on a screen beneath the book
    // would be found too.
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
  });
});

test.describe('the play list', () => {
  test('lists the episodes, marks the one playing, and starts a tapped one in a new player above', async ({
    page,
  }) => {
    const episodes = episodesOf(TAFSIR);
    await startWithBook(page, { book: TAFSIR, index: 1 });
    const player = await openPlayer(page);
    await waitForPlayerState(page, 'playing');
    await player.locator('[data-icon="btn_playlist"]').click();

    const list = topScreen(page, 'PodcastPlayListScreen');
    await expect(list.getByRole('heading')).toHaveText(text('en', 'podcastPlayList.title'));
    const listed = list.locator('.play-list__row');
    await expect(listed).toHaveCount(episodes.length);
    // The row of the playing episode, index 1, carries the small pause image and the others the
    // dark play image, so a mark on the wrong row fails twice.
    for (const [index, episode] of episodes.entries()) {
      await expect(listed.nth(index)).toContainText(episode.title);
      await expect(listed.nth(index).locator('[data-icon]')).toHaveAttribute(
        'data-icon',
        index === 1 ? 'btn_pausesmall' : 'btn_playsmalldark',
      );
    }

    await listed.nth(3).click();
    await expect(list).toHaveCount(0);
    // The list is gone but the first player stays beneath the new one, so two are expected, and
    // the title is then read from the top one.
    await expect(page.locator('[data-screen="SoundPlayerScreen"]')).toHaveCount(2);
    await expect(episodeTitle(topPlayer(page))).toHaveText(episodes[3]?.title ?? '');
    await expect.poll(async () => (await engineView(page)).currentIndex).toBe(3);
    await waitForPlayerState(page, 'playing');
  });
});
