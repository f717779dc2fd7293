import { LatestValueStream } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import { ReadingPositionLocalCache } from '../../../db/ReadingPositionLocalCache';
import { DownloadManager } from '../../../helpers/DownloadManager';
import { platform } from '../../../platform';
import {
  type PdfDocument,
  type PdfDrawing,
  type PdfPageSize,
  type PdfTextRun,
  PdfUnreadableError,
} from '../../../platform/pdf/types';

/** A page turn is stored once the reader has stayed on the page this long. */
const SAVE_AFTER_MS = 400;

export type ReaderPhase =
  | { readonly kind: 'opening' }
  | {
      readonly kind: 'open';
      readonly pageCount: number;
      readonly pageSize: PdfPageSize;
      /** The page the reader left the document at, or 1. */
      readonly startPage: number;
    }
  | { readonly kind: 'failed'; readonly reason: 'unreadable' | 'missing' };

/** One place the text searched for was found. */
export interface TextMatch {
  readonly page: number;
  readonly run: PdfTextRun;
}

export interface SearchState {
  readonly query: string;
  readonly searching: boolean;
  readonly matches: readonly TextMatch[];
  /** The match shown, an index into `matches`; -1 when there is none. */
  readonly current: number;
}

const noSearch: SearchState = { query: '', searching: false, matches: [], current: -1 };

/** A page waiting for its turn to be drawn. */
interface DrawTurn {
  readonly page: number;
  cancelled: boolean;
  drawing: PdfDrawing | undefined;
  readonly start: () => Promise<void>;
}

export interface ReaderOpening {
  readonly attachmentId: string;
  /** The file's name in the downloads folder. */
  readonly filePath: string;
}

/**
 * One PDF opened from its downloaded file: the document, the page shown and stored as the
 * place to come back to, and the search through its text.
 */
export class PdfReaderState {
  readonly phaseStream = new LatestValueStream<ReaderPhase>({ kind: 'opening' });
  readonly pageStream = new LatestValueStream<number>();
  readonly searchStream = new LatestValueStream<SearchState>(noSearch);

  private document: PdfDocument | undefined;
  private closed = false;
  private shownPage: number | undefined;
  private savedPage: number | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly texts = new Map<number, Promise<readonly PdfTextRun[]>>();
  private drawTurns: DrawTurn[] = [];
  private drawingNow = false;
  private searchRound = 0;

  constructor(
    private readonly opening: ReaderOpening,
    private readonly positions: ReadingPositionLocalCache = ReadingPositionLocalCache.instance,
  ) {}

  /** Reads the file and opens it where it was left; ends open or failed, never waiting. */
  async open(): Promise<void> {
    platform().pdf.warmUp();
    let bytes: Uint8Array;
    try {
      const path = await DownloadManager.fullFilePath({ filePath: this.opening.filePath });
      bytes = new Uint8Array(await (await platform().files.readFile(path)).arrayBuffer());
    } catch (error) {
      Log.failure('reading a downloaded PDF')(error);
      this.phaseStream.add({ kind: 'failed', reason: 'missing' });
      return;
    }
    try {
      const [document, position] = await Promise.all([
        platform().pdf.open(bytes),
        this.positions.positionOf(this.opening.attachmentId).catch(() => undefined),
      ]);
      if (this.closed) {
        await document.close();
        return;
      }
      this.document = document;
      const pageSize = await document.pageSize(1);
      const startPage =
        position === undefined ? 1 : Math.min(document.pageCount, Math.max(1, position.page));
      this.shownPage = startPage;
      this.savedPage = position?.page;
      this.pageStream.add(startPage);
      this.phaseStream.add({ kind: 'open', pageCount: document.pageCount, pageSize, startPage });
    } catch (error) {
      Log.failure('opening a PDF')(error);
      this.phaseStream.add({
        kind: 'failed',
        reason: error instanceof PdfUnreadableError ? 'unreadable' : 'missing',
      });
    }
  }

  /**
   * Draws a page of the open document onto `canvas`; undefined before it is open. Pages are
   * drawn one at a time, the one nearest the page shown first: the page in view never shares
   * the processor with its neighbours.
   */
  draw(pageNumber: number, canvas: HTMLCanvasElement): PdfDrawing | undefined {
    const document = this.document;
    if (document === undefined) return undefined;
    let settle = (): void => undefined;
    let fail = (_error: unknown): void => undefined;
    const done = new Promise<void>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const turn: DrawTurn = {
      page: pageNumber,
      cancelled: false,
      drawing: undefined,
      start: () => {
        const drawing = document.draw(pageNumber, canvas);
        turn.drawing = drawing;
        return drawing.done.then(settle, fail);
      },
    };
    this.drawTurns.push(turn);
    this.drawNext();
    return {
      done,
      cancel: () => {
        turn.cancelled = true;
        turn.drawing?.cancel();
        settle();
      },
    };
  }

  private drawNext(): void {
    if (this.drawingNow) return;
    const shown = this.shownPage ?? 1;
    this.drawTurns = this.drawTurns.filter((turn) => !turn.cancelled);
    const [next] = [...this.drawTurns].sort(
      (a, b) => Math.abs(a.page - shown) - Math.abs(b.page - shown),
    );
    if (next === undefined) return;
    this.drawTurns = this.drawTurns.filter((turn) => turn !== next);
    this.drawingNow = true;
    void next.start().finally(() => {
      this.drawingNow = false;
      this.drawNext();
    });
  }

  release(pageNumber: number): void {
    this.document?.release(pageNumber);
  }

  /** The page now in the middle of the screen; stored once the reader stays on it. */
  showPage(page: number): void {
    if (page === this.shownPage) return;
    this.shownPage = page;
    this.pageStream.add(page);
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.savePosition().catch(Log.failure('storing the page read'));
    }, SAVE_AFTER_MS);
  }

  /** Finds every place the text holds `query`, ignoring case, page after page. */
  async find(query: string): Promise<void> {
    const round = ++this.searchRound;
    const wanted = query.trim().toLocaleLowerCase();
    const document = this.document;
    if (wanted === '' || document === undefined) {
      this.searchStream.add(noSearch);
      return;
    }
    this.searchStream.add({ query, searching: true, matches: [], current: -1 });
    const matches: TextMatch[] = [];
    for (let page = 1; page <= document.pageCount; page += 1) {
      const runs = await this.textOf(document, page);
      if (round !== this.searchRound) return;
      for (const run of runs) {
        const text = run.text.toLocaleLowerCase();
        for (let at = text.indexOf(wanted); at !== -1; at = text.indexOf(wanted, at + 1)) {
          matches.push({ page, run });
        }
      }
    }
    const from = this.shownPage ?? 1;
    const first = matches.findIndex((match) => match.page >= from);
    this.searchStream.add({
      query,
      searching: false,
      matches,
      current: matches.length === 0 ? -1 : Math.max(0, first),
    });
  }

  /** Moves to the next match (1) or the one before (-1), going round at the ends. */
  stepMatch(step: 1 | -1): void {
    const search = this.searchStream.value ?? noSearch;
    const count = search.matches.length;
    if (count === 0) return;
    this.searchStream.add({ ...search, current: (search.current + step + count) % count });
  }

  endSearch(): void {
    this.searchRound += 1;
    this.searchStream.add(noSearch);
  }

  /** Hands the file to what the system opens PDFs with. */
  async openElsewhere(): Promise<void> {
    const path = await DownloadManager.fullFilePath({ filePath: this.opening.filePath });
    await platform().fileOpener.open(path, 'pdf');
  }

  /** Stores the page shown and closes the document. */
  async close(): Promise<void> {
    this.closed = true;
    this.searchRound += 1;
    for (const turn of this.drawTurns) turn.cancelled = true;
    this.drawTurns = [];
    clearTimeout(this.saveTimer);
    this.phaseStream.close();
    this.pageStream.close();
    this.searchStream.close();
    const document = this.document;
    this.document = undefined;
    try {
      await this.savePosition(document);
    } finally {
      await document?.close();
    }
  }

  private async savePosition(document = this.document): Promise<void> {
    const page = this.shownPage;
    if (document === undefined || page === undefined || page === this.savedPage) return;
    this.savedPage = page;
    await this.positions.savePosition({
      attachmentId: this.opening.attachmentId,
      page,
      pageCount: document.pageCount,
    });
  }

  private textOf(document: PdfDocument, page: number): Promise<readonly PdfTextRun[]> {
    let text = this.texts.get(page);
    if (text === undefined) {
      text = document.textOf(page);
      this.texts.set(page, text);
    }
    return text;
  }
}
