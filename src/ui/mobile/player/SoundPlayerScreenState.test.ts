/*
 * Checks the player screen's pure helpers first (texts, enabled controls, box geometry, choice of
 * Quran view), then the state object that moves through a play list. The helper tests feed values
 * straight in, while the state tests go through `openScreen`, which joins a state to a fake engine
 * and a fake highlight source and starts it. The fake engine publishes its episode on a stream the
 * state listens to, so a test that moves it awaits `settle` before reading the outcome. The fakes
 * record starts and highlight requests, and the tests compare those records with the episode the
 * state holds.
 */
import { describe, expect, it } from 'vitest';

import { settle } from '../../../../test/fakes/recordStream';
import type { HighlightTable } from '../../../blocs/HighlightBloc';
import { LatestValueStream } from '../../../core/LatestValueStream';
import { AyahHighlight } from '../../../models/HighlightResponse/AyahHighlight';
import { PodCastModel } from '../../../models/PodCastModel';
import {
  controlsEnabled,
  highlightBox,
  isQuranTitle,
  pageImageArea,
  quranViewContent,
  type ScreenEngine,
  sliderSeekTarget,
  SoundPlayerScreenState,
  stepImages,
  timeText,
} from './SoundPlayerScreenState';

const LOADING = 'Loading…';

/**
 * Only the four measures and the image matter to these tests; the other fields are fixed filler.
 */
function rect(
  measures: {
    width: string | null;
    left: string | null;
    top: string | null;
    height: string | null;
  },
  image: string | null = 'https://content.test/files/quran/page-1.png',
): AyahHighlight {
  const { width, left, top, height } = measures;
  // The arguments are positional and the measures share one type, so swapping two of them would
  // compile and only show up as wrong boxes.
  return new AyahHighlight(
    width,
    left,
    top,
    height,
    '0',
    '2',
    '1',
    '70101',
    '1',
    'tag',
    image,
    9001,
  );
}

const line = rect({ width: '84', left: '8', top: '11', height: '5.5' });
/**
 * It has a different page image from `line`, so a test can tell whose image was taken.
 */
const shortLine = rect(
  { width: '42.5', left: '49.5', top: '16.5', height: '5.5' },
  'https://content.test/files/quran/page-2.png',
);
/**
 * With these sides the percentages used here come out as whole numbers, for example 42.5% of 400
 * is 170, so boxes can be compared exactly.
 */
const area = { width: 400, height: 200 };

describe('time texts', () => {
  // Seconds are not padded, so 65 gives 1 and 5, read as 1:5. Minutes run on past the hour, so
  // 3600 reads 60:0. Zero gives the loading text instead of 0:0.
  it.each([
    [0, LOADING],
    [65, '1:5'],
    [125, '2:5'],
    [300 - 125, '2:55'],
    [600, '10:0'],
    [3599, '59:59'],
    [3600, '60:0'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeText(seconds, LOADING)).toBe(text);
  });
});

describe('controls', () => {
  // Rewind and forward depend only on there being at least two episodes, while previous and next
  // also need a neighbour on their side: index 2 of 3 has no next because 2 is not below 3 - 1.
  it.each([
    ['one episode', 0, 1, { rewind: false, previous: false, next: false, forward: false }],
    ['the first of three', 0, 3, { rewind: true, previous: false, next: true, forward: true }],
    ['the last of three', 2, 3, { rewind: true, previous: true, next: false, forward: true }],
    ['the middle of three', 1, 3, { rewind: true, previous: true, next: true, forward: true }],
  ])('at %s the enabled controls are as expected', (_case, ownIndex, listLength, enabled) => {
    expect(controlsEnabled(ownIndex, listLength)).toEqual(enabled);
  });

  it('an Arabic interface swaps the previous and next images, not their roles', () => {
    expect(stepImages(false)).toEqual({ previous: 'btn_prev', next: 'btn_next' });
    expect(stepImages(true)).toEqual({ previous: 'btn_next', next: 'btn_prev' });
  });

  // The -2.5 row needs the sign handled apart from the rounding: Math.round(-2.5) alone is -2,
  // while rounding 2.5 to 3 and restoring the sign gives -3.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [2.6, 3],
    [7, 7],
    [0, 0],
    [-2.5, -3],
  ])('a slider released at %f seeks to %i', (value, seconds) => {
    expect(sliderSeekTarget(value)).toBe(seconds);
  });
});

describe('the Quran title', () => {
  // Case is ignored but the whole title must match, so a longer title that begins the same way
  // does not count.
  it.each([
    ['Tafsir al-Quran', true],
    ['TAFSIR AL-QURAN', true],
    ['Tafsir al-Quran, part 2', false],
    ['Gardens of Meaning', false],
  ])('%s is a Quran title: %s', (title, quran) => {
    expect(isQuranTitle(title)).toBe(quran);
  });
});

describe('page geometry', () => {
  it('the page-image area spans the screen width and 9/16 of its height', () => {
    expect(pageImageArea({ width: 390, height: 844 })).toEqual({ width: 390, height: 474.75 });
  });

  it('a box is the area times the percentages read as decimal numbers', () => {
    expect(highlightBox(shortLine, area)).toEqual({
      left: 198,
      top: 33,
      width: 170,
      height: 11,
    });
  });

  // One unreadable measure discards the whole box. The empty text needs its own check before
  // conversion, since Number('') is 0 and would otherwise place the box at the left edge.
  it.each([
    ['a missing measure', { width: null, left: '8', top: '11', height: '5.5' }],
    ['an empty measure', { width: '84', left: '', top: '11', height: '5.5' }],
    ['a measure that is no number', { width: '84', left: '8', top: 'top', height: '5.5' }],
  ])('%s gives no box', (_case, measures) => {
    expect(highlightBox(rect(measures), area)).toBeUndefined();
  });
});

describe('which Quran view shows', () => {
  // Second 4 is present with an empty list and second 5 is absent; the two are separate cases in
  // the code but must show the same view.
  const table: HighlightTable = new Map([
    [3, [line, shortLine]],
    [4, []],
  ]);

  it.each([
    ['no time report', undefined, table],
    ['no table (none yet, or an error before any table)', 3, undefined],
  ])('the book view, for %s', (_case, second, shown) => {
    expect(quranViewContent(second, shown, area)).toEqual({ kind: 'book' });
  });

  it.each([
    ['a second without an entry', 5],
    ['a second whose list is empty', 4],
  ])('the no-highlight view, for %s', (_case, second) => {
    expect(quranViewContent(second, table, area)).toEqual({ kind: 'noHighlight' });
  });

  it("the page of the second's first highlight, with a box for every highlight", () => {
    // The image comes from `line` alone, yet `shortLine` still gets its box although it names page
    // 2. For `line`, 84% of 400 is 336 and 11% of 200 is 22.
    expect(quranViewContent(3, table, area)).toEqual({
      kind: 'page',
      image: 'https://content.test/files/quran/page-1.png',
      boxes: [
        { left: 32, top: 22, width: 336, height: 11 },
        { left: 198, top: 33, width: 170, height: 11 },
      ],
    });
  });
});

const QURAN = 'Tafsir al-Quran';

function episode(id: number, bookTitle: string, bookImage?: string): PodCastModel {
  // The id is kept as text here; the state parses it back to a number when it takes the episode.
  return new PodCastModel({
    id: String(id),
    url: `https://content.test/files/audio/${String(id)}/1.wav`,
    title: `Episode ${String(id)}`,
    bookTitle,
    bookId: 1,
    ...(bookImage === undefined ? {} : { bookImage }),
  });
}

/** The engine as the screen sees it: a play list, a current index and its stream. */
class FakeEngine implements ScreenEngine {
  readonly currentPodCast = new LatestValueStream<PodCastModel>();
  /**
   * Holds the index of each `start` call. The constructor adds nothing, so an empty list means the
   * screen never started the engine anew.
   */
  readonly constructed: number[] = [];

  constructor(
    public podcasts: readonly PodCastModel[],
    public currentIndex: number,
  ) {
    this.publish();
  }

  /** The engine constructor: a new start at `index`. */
  start(index: number, podcasts: readonly PodCastModel[]): this {
    // List and index are set before publishing, because a listener reads them from the engine
    // rather than from the published value.
    this.constructed.push(index);
    this.podcasts = podcasts;
    this.currentIndex = index;
    this.publish();
    return this;
  }

  nextPodCast(): void {
    // At the last episode nothing moves and nothing is published.
    if (this.currentIndex + 1 >= this.podcasts.length) return;
    this.currentIndex += 1;
    this.publish();
  }

  prevPodCast(): void {
    if (this.currentIndex - 1 < 0) return;
    this.currentIndex -= 1;
    this.publish();
  }

  private publish(): void {
    const current = this.podcasts[this.currentIndex];
    if (current !== undefined) this.currentPodCast.add(current);
  }
}

class FakeHighlights {
  readonly requested: [number, number][] = [];
  closed = false;

  getHighlight(page: number, attachmentId: number): Promise<void> {
    // Keeps page and id together, in call order, so tests can check both what was fetched and how
    // often.
    this.requested.push([page, attachmentId]);
    // A promise has to be returned, since the state attaches a catch handler to the result.
    return Promise.resolve();
  }

  close(): void {
    this.closed = true;
  }
}

function openScreen(options: {
  list: readonly PodCastModel[];
  index: number;
  isHighlited?: boolean;
}) {
  const { list, index, isHighlited = false } = options;
  // An index outside the list fails here, before a state is built from a missing episode.
  const first = list[index];
  if (first === undefined) throw new Error('no such episode');
  const engine = new FakeEngine(list, index);
  const highlights = new FakeHighlights();
  const state = new SoundPlayerScreenState({
    title: first.bookTitle,
    bookImage: first.bookImage ?? '',
    index,
    listLength: list.length,
    podCastId: Number(first.id),
    isHighlited,
    engine,
    // The same fake is started again and handed back, so a test's `engine` is still the one the
    // state drives after a step.
    createEngine: (at, podcasts) => engine.start(at, podcasts),
    highlights,
  });
  state.start();
  return { state, engine, highlights };
}

const quranList = [70101, 70102, 70103].map((id) => episode(id, QURAN));

describe('the screen state', () => {
  describe('opening', () => {
    it('fetches the first page of highlights for a Quran title with highlights', () => {
      const { highlights } = openScreen({ list: quranList, index: 1, isHighlited: true });
      expect(highlights.requested).toEqual([[0, 70102]]);
    });

    // Opening needs both the Quran title and the highlight flag; each half of this test has at
    // least one of them missing.
    it('fetches nothing for a Quran title without highlights, nor for another title', () => {
      const quran = openScreen({ list: quranList, index: 0 });
      const other = openScreen({ list: [episode(10015, 'Gardens of Meaning')], index: 0 });
      expect(quran.highlights.requested).toEqual([]);
      expect(other.highlights.requested).toEqual([]);
    });
  });

  describe('next and previous', () => {
    // The screen is opened without the highlight flag, yet the step fetches: after a move only the
    // title decides. One request is expected although the fake publishes twice, since an
    // announcement of the index already held is ignored.
    it('next moves the engine, starts it anew and takes the episode, fetching its highlights', async () => {
      const { state, engine, highlights } = openScreen({ list: quranList, index: 0 });
      state.next();
      await settle();
      expect(engine.currentIndex).toBe(1);
      expect(engine.constructed).toEqual([1]);
      expect(state.currentDetails).toMatchObject({ ownIndex: 1, title: QURAN, podCastId: 70102 });
      // Identity, not equality: the stream must carry the very object the getter returns.
      expect(state.details.value).toBe(state.currentDetails);
      expect(highlights.requested).toEqual([[0, 70102]]);
    });

    it('previous takes the book title, id and cover of the episode before', async () => {
      const list = [
        episode(10015, 'Gardens of Meaning', 'https://content.test/covers/book-1001.png'),
        episode(10025, 'Voices of Recitation'),
      ];
      const { state, engine, highlights } = openScreen({ list, index: 1 });
      state.previous();
      await settle();
      expect(engine.currentIndex).toBe(0);
      expect(state.currentDetails).toMatchObject({
        ownIndex: 0,
        title: 'Gardens of Meaning',
        podCastId: 10015,
        bookImage: 'https://content.test/covers/book-1001.png',
      });
      expect(highlights.requested).toEqual([]);
    });

    // The state returns before touching the engine, so no start is recorded at either end.
    it('does nothing at the ends of the play list', () => {
      const { state, engine } = openScreen({ list: quranList, index: 2 });
      state.next();
      expect(engine.constructed).toEqual([]);
      const first = openScreen({ list: quranList, index: 0 });
      first.state.previous();
      expect(first.engine.constructed).toEqual([]);
      expect(first.state.currentDetails.ownIndex).toBe(0);
    });
  });

  describe('following the engine', () => {
    // Here the engine moves without the screen's `next`. The first request comes from opening, the
    // second from taking over index 1.
    it('takes the episode the engine moved to by itself, and its highlights', async () => {
      const { state, engine, highlights } = openScreen({
        list: quranList,
        index: 0,
        isHighlited: true,
      });
      engine.nextPodCast();
      await settle();
      expect(state.currentDetails).toMatchObject({ ownIndex: 1, podCastId: 70102 });
      expect(highlights.requested).toEqual([
        [0, 70101],
        [0, 70102],
      ]);
    });

    it('stops following and closes the highlights when the screen leaves', async () => {
      const { state, engine, highlights } = openScreen({ list: quranList, index: 0 });
      // The engine moves only after leaving, so an index still at 0 shows that the subscription
      // has ended.
      state.leave();
      engine.nextPodCast();
      await settle();
      expect(state.currentDetails.ownIndex).toBe(0);
      expect(highlights.closed).toBe(true);
    });
  });
});
