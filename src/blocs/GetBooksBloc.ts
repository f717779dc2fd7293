import type { Data } from '../API/RequestsAndResponses/BookMarks';
import type { AttachmentModel, GetBookResponse } from '../API/RequestsAndResponses/GetBook';
import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import {
  DownloadDeletions,
  followChanges,
  type PendingDeletion,
} from '../helpers/DownloadDeletions';
import { DownloadManager } from '../helpers/DownloadManager';
import { PacedPass } from '../helpers/PacedPass';
import { Preferences } from '../helpers/Preferences';
import { platform } from '../platform';
import { BookDetailsRepo } from '../Repos/BookDetailsRepo';
import { BookMarksRepo } from '../Repos/BookMarksRepo';

/**
 * While files download, the manager wakes its listeners at every report of every file; the
 * book's statuses are read again twice a second at most, which is as often as a user can read
 * a percentage change.
 */
const REFRESH_INTERVAL_MS = 500;

/** A book's page: the book with its attachments' bookmarks and download states. */
export class GetBooksBloc {
  /** The book; the failure when the last request for it got no book. */
  readonly bookStream = new LatestValueStream<GetBookResponse>();
  /**
   * True while the book is being asked for. The stream cannot go back to holding nothing, so a
   * screen asking again after a failure learns from here that an answer is due.
   */
  readonly loadingStream = new LatestValueStream<boolean>(false);
  /** The last book received; its attachments are updated in place by every refresh. */
  bookResponse: GetBookResponse | undefined = undefined;

  private readonly refresh = new PacedPass(
    () => this.readStatuses(),
    REFRESH_INTERVAL_MS,
    'book download statuses',
  );
  private reading = false;
  /** The book last asked for, which a retry asks for again. */
  private asked: { readonly bookId: number; readonly pageNumber: number } | undefined;
  private readonly onDownloadsChanged = (): void => {
    void this.refreshDownloadStatus();
  };

  private readonly stopFollowingDeletions: () => void;

  constructor(
    private readonly books: BookDetailsRepo = new BookDetailsRepo(),
    private readonly manager: DownloadManager = DownloadManager.instance,
    private readonly bookMarks: BookMarksRepo = new BookMarksRepo(),
    private readonly deletions: DownloadDeletions = DownloadDeletions.instance,
  ) {
    manager.addDownloadCallBack(this.onDownloadsChanged);
    // A delete asked for, or taken back, shows at once on the rows.
    this.stopFollowingDeletions = followChanges(deletions.pendingStream, this.onDownloadsChanged);
  }

  /**
   * Fetches the book with the user's bookmarks, then starts the refresh that publishes it.
   * Fails when the book gets no answer, an answer that does not decode, one of another status
   * or one without a book; the failure is then published on `bookStream`, so that a screen can
   * offer to ask again.
   */
  async getBookApi(bookId: number, pageNumber: number): Promise<void> {
    this.asked = { bookId, pageNumber };
    this.loadingStream.add(true);
    try {
      await this.readBook(bookId, pageNumber);
    } catch (error) {
      this.bookStream.addError(error);
      throw error;
    } finally {
      this.loadingStream.add(false);
    }
  }

  /** Asks for the book again when the last request failed and none is on its way. */
  retryAfterFailure(): void {
    const asked = this.asked;
    if (asked === undefined || this.loadingStream.value === true) return;
    if (this.bookStream.latestEvent?.kind !== 'error') return;
    this.getBookApi(asked.bookId, asked.pageNumber).catch(Log.failure('getBookApi'));
  }

  private async readBook(bookId: number, pageNumber: number): Promise<void> {
    const userId = await new Preferences().getId();
    const signedIn = userId !== 0;
    const bookmarks = signedIn ? await this.bookmarksOf(userId) : [];
    const { response, status } = await this.books.getBook(bookId, pageNumber);
    // Kept, such an answer would be published by the next refresh, over the failure.
    if (status !== 200) throw new Error(`getBook answered the status ${String(status)}`);
    if (response.data === undefined) throw new Error('the book answer holds no book');
    this.bookResponse = response;
    if (signedIn) {
      const marked = new Set(bookmarks.map((mark) => mark.attachmentId));
      for (const attachment of [...response.data.pdf, ...response.data.sound]) {
        if (marked.has(attachment.attachmentId)) attachment.bookmarked = true;
      }
    }
    void this.refreshDownloadStatus();
  }

  /**
   * Reads every attachment's download state again and republishes the same book. Settles when
   * the read that serves this call is over.
   */
  refreshDownloadStatus(): Promise<void> {
    const startedBefore = this.reading;
    const served = this.refresh.request();
    // A read under way may have passed the attachment that changed: one more follows it.
    return startedBefore ? served.then(() => this.refresh.request()) : served;
  }

  /**
   * Deletes every download of the book, after the window for Undo; meanwhile its rows show
   * the files as not downloaded.
   */
  deleteDownloads(): PendingDeletion {
    const book = this.bookResponse?.data;
    const recorded = [...(book?.pdf ?? []), ...(book?.sound ?? [])].filter(
      (attachment) => attachment.downloadStatus !== undefined,
    );
    return this.deletions.schedule(recorded.map((attachment) => attachment.attachmentId));
  }

  /**
   * Opens the page where the book is sold with the system. The address comes from the server:
   * one the system may not open fails with "Could not launch " and the address, and nothing
   * opens.
   */
  async launchPurchase(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await launcher.launch(url);
  }

  dispose(): void {
    this.bookStream.close();
    this.loadingStream.close();
    this.stopFollowingDeletions();
    this.manager.removeCallback(this.onDownloadsChanged);
  }

  /** Any failure leaves the user without bookmarks, never without the book. */
  private async bookmarksOf(userId: number): Promise<readonly Data[]> {
    try {
      return (await this.bookMarks.getBookMarks(userId)).data ?? [];
    } catch (error) {
      Log.failure('reading the bookmarks')(error);
      return [];
    }
  }

  private async readStatuses(): Promise<void> {
    const response = this.bookResponse;
    if (response === undefined || this.bookStream.isClosed) return;
    const book = response.data;
    if (book === undefined) throw new Error('the book answer holds no book');
    this.reading = true;
    try {
      for (const attachment of [...book.pdf, ...book.sound]) await this.readStatus(attachment);
    } finally {
      this.reading = false;
    }
    this.bookStream.add(response);
  }

  /**
   * An attachment without a download record is not downloaded, or no longer: its download may
   * have been deleted since. One being deleted shows as not downloaded already.
   */
  private async readStatus(attachment: AttachmentModel): Promise<void> {
    const { attachmentId } = attachment;
    if (this.deletions.isPending(attachmentId)) {
      attachment.downloadStatus = undefined;
      return;
    }
    try {
      attachment.downloadStatus = await this.manager.recordedDownloadStatus(attachmentId);
    } catch {
      // A record that does not read as a status: its last known state stands.
    }
  }
}
