import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { DownloadLocalCache } from '../db/DownloadLocalCache';
import { DownloadManager } from '../helpers/DownloadManager';
import { PacedPass } from '../helpers/PacedPass';
import { Preferences } from '../helpers/Preferences';
import { DownloadModel } from '../models/DownloadModel';
import { platform } from '../platform';
import { BookMarksRepo } from '../Repos/BookMarksRepo';

/**
 * While files download, the manager wakes its listeners at every report of every file; the
 * lists are read again twice a second at most, as often as a user can read a percentage move.
 */
const RELOAD_INTERVAL_MS = 500;

/**
 * The downloads screen's state: every download record, PDFs and episodes apart, the episodes
 * marked with the signed-in user's bookmarks, read again whenever statuses may have changed.
 *
 * The user's bookmarks are fetched once per showing of the screen (`show`), not at every
 * reload: while files download, reloads follow one another for as long as the screen is shown.
 * While the screen is hidden (`hide`) the lists are left as they are, and the next showing
 * reads them again.
 */
export class DownloadBloc {
  readonly pdfStream = new LatestValueStream<DownloadModel[]>();
  readonly podcastStream = new LatestValueStream<DownloadModel[]>();

  private shown = true;
  private loading = false;
  /** The attachment ids of the user's bookmarks in this showing, once asked for. */
  private bookmarks: Promise<ReadonlySet<string>> | undefined;
  private readonly reloads = new PacedPass(
    () => this.loadBoth(),
    RELOAD_INTERVAL_MS,
    'reading the downloads',
  );

  /** The download manager's listener: reloads both lists, without waiting for them. */
  readonly refreshDownloadStatus = (): void => {
    if (!this.shown) return;
    // A load under way may have read the row that changed already: one more follows it.
    const loadingBefore = this.loading;
    const served = this.reloads.request();
    if (loadingBefore) void served.then(() => this.reloads.request());
  };

  constructor(
    private readonly cache: DownloadLocalCache = DownloadLocalCache.instance,
    private readonly manager: DownloadManager = DownloadManager.instance,
    private readonly bookMarks: BookMarksRepo = new BookMarksRepo(),
  ) {
    manager.addDownloadCallBack(this.refreshDownloadStatus);
  }

  /** A new showing of the screen: the bookmarks are asked for again, and both lists read. */
  show(): void {
    this.shown = true;
    this.bookmarks = undefined;
    this.refreshDownloadStatus();
  }

  /** The screen is out of sight: reports no longer reload the lists. */
  hide(): void {
    this.shown = false;
  }

  /** Publishes every PDF record; a failure to read the table publishes nothing. */
  async getListPdfDownloads(): Promise<void> {
    const records = await this.cache.getAllDownloads(DownloadModel.TYPE_PDF);
    this.pdfStream.add([...records]);
  }

  /** Publishes every episode record, marked with the user's bookmarks. */
  async getListPodcastDownloads(): Promise<void> {
    this.bookmarks ??= this.bookmarkedAttachments();
    const marks = this.bookmarks;
    const records = await this.cache.getAllDownloads(DownloadModel.TYPE_PODCAST);
    const bookmarked = await marks;
    for (const record of records) {
      if (record.attachmentId !== undefined && bookmarked.has(record.attachmentId)) {
        record.isBookmarked = true;
      }
    }
    this.podcastStream.add([...records]);
  }

  /** Opens a PDF record's file outside the app, whatever its status. */
  async openPdf(record: DownloadModel): Promise<void> {
    const path = await DownloadManager.fullFilePath(record);
    await platform().fileOpener.open(path, 'pdf');
  }

  /** Settles once the reloads asked for so far have published their lists, or given up. */
  whenSettled(): Promise<void> {
    return this.reloads.whenSettled();
  }

  /** Closes both streams and leaves the manager's listeners. */
  dispose(): void {
    this.shown = false;
    this.pdfStream.close();
    this.podcastStream.close();
    this.manager.removeCallback(this.refreshDownloadStatus);
  }

  private async loadBoth(): Promise<void> {
    this.loading = true;
    try {
      // Side by side, each publishing on its own: one that fails leaves its list as it was,
      // or, before its first list, publishes the failure, so that the screen offers to retry.
      await Promise.all([
        this.getListPdfDownloads().catch(this.failed(this.pdfStream, 'reading the PDF downloads')),
        this.getListPodcastDownloads().catch(
          this.failed(this.podcastStream, 'reading the episode downloads'),
        ),
      ]);
    } finally {
      this.loading = false;
    }
  }

  private failed(
    stream: LatestValueStream<DownloadModel[]>,
    what: string,
  ): (error: unknown) => void {
    return (error) => {
      Log.failure(what)(error);
      if (stream.value === undefined) stream.addError(error);
    };
  }

  /** Reads the lists again when one of them could not be read at all, and nothing else. */
  retryAfterFailure(): void {
    const failed = [this.pdfStream, this.podcastStream].some(
      (stream) => stream.latestEvent?.kind === 'error',
    );
    if (failed) this.refreshDownloadStatus();
  }

  /** Nobody signed in, or any failure of the request: no bookmarks. */
  private async bookmarkedAttachments(): Promise<ReadonlySet<string>> {
    try {
      const userId = await new Preferences().getId();
      if (userId === 0) return new Set();
      const marks = (await this.bookMarks.getBookMarks(userId)).data ?? [];
      return new Set(
        marks.flatMap((mark) => (mark.attachmentId === null ? [] : [mark.attachmentId])),
      );
    } catch (error) {
      Log.failure('reading the bookmarks')(error);
      return new Set();
    }
  }
}
