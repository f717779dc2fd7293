import type { HighlightBloc, HighlightTable } from '../../../blocs/HighlightBloc';
import { LatestValueStream } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import type { AyahHighlight } from '../../../models/HighlightResponse/AyahHighlight';
import type { PodCastModel } from '../../../models/PodCastModel';

/** What the screen needs of the audio engine to follow and move through its play list. */
export interface ScreenEngine {
  readonly currentPodCast: LatestValueStream<PodCastModel>;
  readonly podcasts: readonly PodCastModel[];
  readonly currentIndex: number;
  nextPodCast(): void;
  prevPodCast(): void;
}

/** The episode the screen stands for, and the engine it drives. */
interface PlayerDetails<E extends ScreenEngine> {
  readonly ownIndex: number;
  readonly title: string;
  readonly podCastId: number;
  readonly bookImage: string;
  readonly engine: E;
}

interface PlayerSetup<E extends ScreenEngine> {
  readonly title: string;
  readonly bookImage: string;
  readonly index: number;
  readonly listLength: number;
  readonly podCastId: number;
  readonly isHighlited: boolean;
  readonly engine: E;
  /** The engine constructor: a new start at `index` of `podcasts`. */
  readonly createEngine: (index: number, podcasts: readonly PodCastModel[]) => E;
  readonly highlights: Pick<HighlightBloc, 'getHighlight' | 'close'>;
}

const QURAN_TITLE = 'tafsir al-quran';
const NO_HIGHLIGHT_GAP = 50;
const AREA_HEIGHT_SHARE = 9 / 16;

/** The audio commentary of the Quran is recognised by its book title alone. */
export function isQuranTitle(title: string): boolean {
  return title.toLowerCase() === QURAN_TITLE;
}

/** Minutes and seconds without leading zeros and without an hour field; 0 reads as loading. */
export function timeText(seconds: number, loading: string): string {
  if (seconds === 0) return loading;
  return `${Math.trunc(seconds / 60)}:${seconds % 60}`;
}

/** The whole second a slider value asks for, halves rounded away from zero. */
export function sliderSeekTarget(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

interface ControlsEnabled {
  readonly rewind: boolean;
  readonly previous: boolean;
  readonly next: boolean;
  readonly forward: boolean;
}

export function controlsEnabled(ownIndex: number, listLength: number): ControlsEnabled {
  const several = listLength >= 2;
  return {
    rewind: several,
    previous: several && ownIndex > 0,
    next: several && ownIndex < listLength - 1,
    forward: several,
  };
}

/** The images of the previous and next controls; an Arabic interface swaps them. */
export function stepImages(isArabic: boolean): { previous: string; next: string } {
  return isArabic
    ? { previous: 'btn_next', next: 'btn_prev' }
    : { previous: 'btn_prev', next: 'btn_next' };
}

export interface Area {
  readonly width: number;
  readonly height: number;
}

/** The page image spans the screen's width and 9/16 of its height. */
export function pageImageArea(screen: Area): Area {
  return { width: screen.width, height: screen.height * AREA_HEIGHT_SHARE };
}

/** The height in which the book view or the no-highlight view is centred. */
export function reducedAreaHeight(area: Area): number {
  return Math.max(0, area.height - NO_HIGHLIGHT_GAP);
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function decimal(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Where a highlight falls on the page-image area, from its percentages. A rectangle whose
 * measures do not read as numbers cannot be placed and gives none.
 */
export function highlightBox(highlight: AyahHighlight, area: Area): Box | undefined {
  const left = decimal(highlight.left);
  const top = decimal(highlight.top);
  const width = decimal(highlight.width);
  const height = decimal(highlight.height);
  if (left === undefined || top === undefined || width === undefined || height === undefined) {
    return undefined;
  }
  return {
    left: (area.width * left) / 100,
    top: (area.height * top) / 100,
    width: (area.width * width) / 100,
    height: (area.height * height) / 100,
  };
}

type QuranViewContent =
  | { readonly kind: 'book' }
  | { readonly kind: 'noHighlight' }
  | { readonly kind: 'page'; readonly image: string; readonly boxes: readonly Box[] };

/**
 * What the Quran view shows for the elapsed second of the latest time report: the book view
 * until both a time and a table are known, the no-highlight view for a second without
 * highlights, else the page of the second's first highlight with a box over every highlight.
 * Both are read from the one table given, as it was published.
 */
export function quranViewContent(
  second: number | undefined,
  table: HighlightTable | undefined,
  area: Area,
): QuranViewContent {
  if (second === undefined || table === undefined) return { kind: 'book' };
  const highlights = table.get(second);
  const image = highlights?.[0]?.image;
  if (highlights === undefined || highlights.length === 0) return { kind: 'noHighlight' };
  if (image === undefined || image === null || image === '') {
    return { kind: 'noHighlight' };
  }
  const boxes = highlights
    .map((highlight) => highlightBox(highlight, area))
    .filter((box) => box !== undefined);
  return { kind: 'page', image, boxes };
}

function episodeIdOf(episode: PodCastModel): number {
  return Number.parseInt(episode.id, 10);
}

/**
 * The player screen's own state: which episode it stands for, moving to the next or previous
 * one, following the engine when it moves by itself, and fetching highlights for the Quran.
 */
export class SoundPlayerScreenState<E extends ScreenEngine> {
  readonly details: LatestValueStream<PlayerDetails<E>>;
  readonly listLength: number;
  private readonly isHighlited: boolean;
  private readonly createEngine: PlayerSetup<E>['createEngine'];
  private readonly highlights: PlayerSetup<E>['highlights'];
  private unsubscribe: (() => void) | undefined;
  private current: PlayerDetails<E>;

  constructor(setup: PlayerSetup<E>) {
    this.listLength = setup.listLength;
    this.isHighlited = setup.isHighlited;
    this.createEngine = setup.createEngine;
    this.highlights = setup.highlights;
    this.current = {
      ownIndex: setup.index,
      title: setup.title,
      podCastId: setup.podCastId,
      bookImage: setup.bookImage,
      engine: setup.engine,
    };
    this.details = new LatestValueStream(this.current);
  }

  /** The same as the latest value of `details`. */
  get currentDetails(): PlayerDetails<E> {
    return this.current;
  }

  /** The screen has opened. */
  start(): void {
    this.follow();
    if (isQuranTitle(this.current.title) && this.isHighlited) this.fetchHighlights();
  }

  next(): void {
    if (this.current.ownIndex >= this.listLength - 1) return;
    this.step(this.current.ownIndex + 1, (engine) => {
      engine.nextPodCast();
    });
  }

  previous(): void {
    if (this.current.ownIndex <= 0) return;
    this.step(this.current.ownIndex - 1, (engine) => {
      engine.prevPodCast();
    });
  }

  /** The screen is going away. */
  leave(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.highlights.close();
    this.details.close();
  }

  private step(index: number, move: (engine: E) => void): void {
    const { engine } = this.current;
    // A play list shorter than the length the screen was opened with has no such episode.
    if (engine.podcasts[index] === undefined) return;
    move(engine);
    const started = this.createEngine(index, engine.podcasts);
    this.adopt(index, started);
    this.follow();
    if (isQuranTitle(this.current.title)) this.fetchHighlights();
  }

  private follow(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.current.engine.currentPodCast.listen({
      onValue: () => {
        this.onEngineEpisode();
      },
    });
  }

  /**
   * The engine moved on by itself (the end of an episode, the lock screen's controls): the
   * screen takes its episode, so that the controls and the highlights follow what plays.
   */
  private onEngineEpisode(): void {
    const { engine } = this.current;
    if (engine.currentIndex === this.current.ownIndex) return;
    if (engine.podcasts[engine.currentIndex] === undefined) return;
    this.adopt(engine.currentIndex, engine);
    if (isQuranTitle(this.current.title)) this.fetchHighlights();
  }

  private adopt(index: number, engine: E): void {
    const episode = engine.podcasts[index];
    if (episode === undefined) return;
    this.current = {
      ownIndex: index,
      title: episode.bookTitle,
      podCastId: episodeIdOf(episode),
      bookImage: episode.bookImage ?? '',
      engine,
    };
    this.details.add(this.current);
  }

  private fetchHighlights(): void {
    const { podCastId } = this.current;
    if (!Number.isSafeInteger(podCastId)) return;
    this.highlights.getHighlight(0, podCastId).catch(Log.failure('fetching the highlights'));
  }
}
