import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { DownloadLocalCache } from '../db/DownloadLocalCache';
import { ReadingPositionLocalCache } from '../db/ReadingPositionLocalCache';
import {
  DownloadDeletions,
  followChanges,
  type PendingDeletion,
} from '../helpers/DownloadDeletions';
import { DownloadManager } from '../helpers/DownloadManager';
import { PacedPass } from '../helpers/PacedPass';
import { Preferences } from '../helpers/Preferences';
import { DownloadModel } from '../models/DownloadModel';
import { BookMarksRepo } from '../Repos/BookMarksRepo';
import { type DownloadsSpace, readDownloadsSpace } from './DownloadsSpace';

/**
 * While files download, the manager wakes its listeners at every report of every file; the
 * lists are read again twice a second at most, as often as a user can read a percentage move.
 */
const RELOAD_INTERVAL_MS = 500;

/**
 * The sizes and the room left are read again every 2 s at most: each read looks at every file
 * and asks the platform for its figures, and while files download a size changes every moment.
 */
const SPACE_INTERVAL_MS = 2_000;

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
  /** The files' sizes, the total and the room left, read with every reload of the lists. */
  readonly spaceStream = new LatestValueStream<DownloadsSpace>();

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

  private readonly stopFollowingDeletions: () => void;
  private readingSpace = false;
  private readonly spaceReads = new PacedPass(
    async () => {
      if (this.spaceStream.isClosed) return;
      this.readingSpace = true;
      try {
        await this.getDownloadsSpace();
      } finally {
        this.readingSpace = false;
      }
    },
    SPACE_INTERVAL_MS,
    'reading the space the downloads take',
  );

  constructor(
    private readonly cache: DownloadLocalCache = DownloadLocalCache.instance,
    private readonly manager: DownloadManager = DownloadManager.instance,
    private readonly bookMarks: BookMarksRepo = new BookMarksRepo(),
    private readonly deletions: DownloadDeletions = DownloadDeletions.instance,
    private readonly positions: ReadingPositionLocalCache = ReadingPositionLocalCache.instance,
  ) {
    manager.addDownloadCallBack(this.refreshDownloadStatus);
    // A delete asked for, or taken back, shows at once: its rows leave or come back.
    this.stopFollowingDeletions = followChanges(deletions.pendingStream, () => {
      this.refreshDownloadStatus();
    });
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
    this.pdfStream.add(this.notPending(records));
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
    this.podcastStream.add(this.notPending(records));
  }

  /** Publishes what the downloads take, each file's size and the page each PDF was left at. */
  async getDownloadsSpace(): Promise<void> {
    const records = this.notPending(await this.cache.getEveryDownload());
    this.spaceStream.add(await readDownloadsSpace(records, this.positions));
  }

  /**
   * Deletes the records' downloads after the window for Undo; their rows leave the lists at
   * once, and come back when the delete is taken back.
   */
  deleteDownloads(records: readonly DownloadModel[]): PendingDeletion {
    return this.deletions.schedule(records.flatMap((record) => record.attachmentId ?? []));
  }

  /** Settles once the reloads asked for so far have published their lists, or given up. */
  whenSettled(): Promise<void> {
    return this.reloads.whenSettled();
  }

  /** Settles once the lists are in and the space read they asked for has been published. */
  async whenSpaceRead(): Promise<void> {
    await this.reloads.whenSettled();
    await this.spaceReads.whenSettled();
  }

  /** Closes both streams and leaves the manager's listeners. */
  dispose(): void {
    this.shown = false;
    this.pdfStream.close();
    this.podcastStream.close();
    this.spaceStream.close();
    this.stopFollowingDeletions();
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
      // A read under way may have passed the file that changed: one more follows it.
      const readingBefore = this.readingSpace;
      const served = this.spaceReads.request();
      if (readingBefore) void served.then(() => this.spaceReads.request());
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

  private notPending(records: readonly DownloadModel[]): DownloadModel[] {
    return records.filter(
      (record) =>
        record.attachmentId === undefined || !this.deletions.isPending(record.attachmentId),
    );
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
