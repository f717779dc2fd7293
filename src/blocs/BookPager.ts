import { decimalInteger } from '../core/decimalInteger';
import { Log } from '../core/Log';
import type { BookBloc } from './BookBloc';

/**
 * Which page of a category's books a list asks for next: the first page at the start, one
 * more page each time the very end of the list is reached (one at a time, never past the last
 * page), and the first page again when the sub-category filter changes. The screen decides
 * when its list is at its end; this decides what that asks for.
 *
 * Failures are written to the log, never thrown: the screen calls these without waiting, and
 * shows what the bloc's streams say.
 */
export class BookPager {
  private counter = 1;
  private loadsOnTheirWay = 0;
  /** Goes up at every filter change, so that a page asked for before one is not taken back. */
  private filterChanges = 0;
  /** The load that failed last, until it is asked for again or another one succeeds. */
  private failed: (() => Promise<void>) | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly bloc: BookBloc,
    private readonly categoryId: number,
    /** The ticked sub-category ids, read at every request: the screen's own list. */
    private readonly subCatId?: readonly number[],
  ) {
    this.stopListening = bloc.categoryListStream.listen({
      onValue: (books) => {
        if (books !== null) this.listShown();
      },
    });
  }

  /** The page last asked for since the start or the last filter change. */
  get pageCounter(): number {
    return this.counter;
  }

  /** Asks for the first page. */
  start(): Promise<void> {
    return this.follow(
      this.bloc.getListBookPaged(this.categoryId, 1, this.subCatId),
      'getListBookPaged',
      () => this.start(),
    );
  }

  /**
   * Asks again for what failed last: the first page, the next page or the filtered list. Does
   * nothing while a load is on its way or when nothing has failed.
   */
  retry(): Promise<void> {
    const failed = this.failed;
    if (failed === undefined || this.loadsOnTheirWay > 0) return Promise.resolve();
    this.failed = undefined;
    return failed();
  }

  /** The list has reached its very end: asks for the next page, when one is due. */
  reachedEnd(): Promise<void> {
    // A page asked for while another is on its way could arrive first and be overwritten.
    if (this.loadsOnTheirWay > 0) return Promise.resolve();
    if (this.bloc.isLoading && this.counter !== 1) return Promise.resolve();
    const lastPage = decimalInteger(this.bloc.pageCount);
    // No page has arrived yet, so there is no telling whether another exists.
    if (lastPage === undefined) return Promise.resolve();
    this.counter += 1;
    if (lastPage < this.counter) return Promise.resolve();
    const page = this.counter;
    const filterChanges = this.filterChanges;
    this.bloc.changeScrollState(true);
    const loaded = this.bloc.getListBookPaged(this.categoryId, page, this.subCatId);
    this.bloc.isLoading = true;
    return this.follow(
      loaded,
      'getListBookPaged',
      () => this.reachedEnd(),
      () => {
        // The same page is asked for again at the next end of the list.
        if (filterChanges === this.filterChanges) this.counter = page - 1;
      },
    );
  }

  /**
   * The ticked sub-categories changed: the list starts again from the first page, which
   * replaces the books shown once it arrives. No ticked id at all asks for the whole category.
   */
  filterChanged(): Promise<void> {
    this.filterChanges += 1;
    this.counter = 1;
    this.bloc.reset();
    return this.follow(
      this.bloc.getListBook(this.categoryId, this.subCatId ?? [], 1),
      'getListBook',
      () => this.filterChanged(),
    );
  }

  /** Stops following the bloc's list; the bloc itself is closed by its owner. */
  close(): void {
    this.stopListening();
  }

  private listShown(): void {
    this.bloc.changeScrollState(false);
    if (decimalInteger(this.bloc.pageCount) === 1) this.bloc.isLoading = false;
  }

  private async follow(
    load: Promise<void>,
    what: string,
    again: () => Promise<void>,
    failed?: () => void,
  ): Promise<void> {
    this.loadsOnTheirWay += 1;
    try {
      await load;
      this.failed = undefined;
    } catch (error) {
      failed?.();
      this.failed = again;
      Log.failure(what)(error);
    } finally {
      this.loadsOnTheirWay -= 1;
    }
  }
}
