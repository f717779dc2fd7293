import { ServerActions } from '../API/ServerActions';
import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import type { AyahHighlight } from '../models/HighlightResponse/AyahHighlight';
import type { HighlightResponse } from '../models/HighlightResponse/HighlightResponse';
import { HighlightRepo } from '../Repos/HighlightRepo';

/** The rectangles to highlight, by whole second of playback. A published table never changes. */
export type HighlightTable = ReadonlyMap<number, readonly AyahHighlight[]>;

const LAST_PAGE = -1;

/**
 * The player screen's highlight data: fetched page by page and gathered into one table,
 * published again after every page. Form fields (page, episode) stay out of the log.
 */
export class HighlightBloc {
  /** The accumulated table; "Error" after an answer whose status is not 200. */
  readonly highlightStream = new LatestValueStream<HighlightTable>();
  /** Shared by every chain of this bloc, so another episode's seconds stay until replaced. */
  private readonly table = new Map<number, readonly AyahHighlight[]>();
  private published: HighlightTable | undefined;
  /** The page whose request failed last, which a retry asks for again. */
  private failedPage: { readonly page: number; readonly attachmentId: number } | undefined;

  constructor(private readonly repo: HighlightRepo = new HighlightRepo()) {}

  /**
   * Fetches `page` and every page after it, one at a time. A page that gets no answer, one
   * that does not decode or one of another status ends the chain with an error on the stream,
   * and `retry` goes on from it. Never fails.
   */
  async getHighlight(page: number, attachmentId: number): Promise<void> {
    this.failedPage = undefined;
    let next: number | null = page;
    while (next !== null) {
      const response = await this.fetch(next, attachmentId);
      next = response === undefined ? null : this.take(response, next, attachmentId);
    }
  }

  /** Goes on from the page that failed last, if any. Never fails. */
  retry(): Promise<void> {
    const failed = this.failedPage;
    if (failed === undefined) return Promise.resolve();
    return this.getHighlight(failed.page, failed.attachmentId);
  }

  /** The table last published; an "Error" published after it leaves it in place. */
  get publishedTable(): HighlightTable | undefined {
    return this.published;
  }

  /** The rectangles of exactly `seconds` in the table last published: no nearest second. */
  positionToHighlight(seconds: number): readonly AyahHighlight[] | undefined {
    return this.published?.get(seconds);
  }

  close(): void {
    this.highlightStream.close();
  }

  private async fetch(page: number, attachmentId: number): Promise<HighlightResponse | undefined> {
    try {
      return await this.repo.getHighlight(page, attachmentId);
    } catch (error) {
      Log.failure(ServerActions.gethightlight_v3.name)(error);
      this.failed(page, attachmentId, error);
      return undefined;
    }
  }

  private failed(page: number, attachmentId: number, error: unknown): void {
    if (this.highlightStream.isClosed) return;
    this.failedPage = { page, attachmentId };
    this.highlightStream.addError(error);
  }

  /** Publishes what one answer brings; gives the page to fetch next, or null to stop. */
  private take(response: HighlightResponse, page: number, attachmentId: number): number | null {
    // Once the screen has gone, nobody reads the table: the rest of the chain is not fetched.
    if (this.highlightStream.isClosed) return null;
    if (response.status !== 200) {
      this.failed(page, attachmentId, new Error('Error'));
      return null;
    }
    const data = response.data;
    if (data === undefined) {
      Log.line(`${ServerActions.gethightlight_v3.name} answered without data`);
      return null;
    }
    for (const [second, highlights] of data.highlightDataList) this.table.set(second, highlights);
    // Each page publishes a table of its own, so that a screen draws what was published to it.
    const published: HighlightTable = new Map(this.table);
    this.highlightStream.add(published);
    this.published = published;
    if (data.page === null) Log.line(`${ServerActions.gethightlight_v3.name} named no next page`);
    return data.page === LAST_PAGE ? null : data.page;
  }
}
