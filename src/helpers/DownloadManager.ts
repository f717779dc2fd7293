import { errorText } from '../core/errorText';
import { localIsoDateTime } from '../core/localDateTime';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { DownloadLocalCache } from '../db/DownloadLocalCache';
import { DownloadModel } from '../models/DownloadModel';
import { DownloadStatus } from '../models/DownloadStatus';
import { platform } from '../platform';
import {
  type DownloadReport,
  type DownloadTask,
  type EnqueueRequest,
  TaskStatus,
} from '../platform/downloader/types';
import type { FileKind } from '../platform/files/fileKind';
import { downloadFileName } from './downloadFileName';
import { PacedPass } from './PacedPass';

const DOWNLOADS_FOLDER_NAME = 'downloads';

/** Screens start passes while they are shown; this keeps them to two a second at most. */
const PASS_INTERVAL_MS = 500;

export type DownloadListener = () => void;

/** The kind the downloader opens a record's file as: its record's type, never its name. */
function fileKindOf(type: string | undefined): FileKind | undefined {
  if (type === DownloadModel.TYPE_PDF) return 'pdf';
  return type === DownloadModel.TYPE_PODCAST ? 'audio' : undefined;
}

/** What a download's notification is titled: the attachment's name, else its book's. */
function notificationTitle(record: DownloadModel): string | undefined {
  return [record.name, record.bookName]
    .map((name) => name?.trim())
    .find((name) => name !== '' && name !== undefined);
}

function enqueueRequest(
  url: string,
  savedDir: string,
  fileName: string,
  type: string | undefined,
  title: string | undefined,
): EnqueueRequest {
  return {
    url,
    savedDir,
    fileName,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    headers: {},
    fileKind: fileKindOf(type),
    title,
  };
}

/**
 * Drives the platform's background downloader: queues files into the downloads folder,
 * records each one, keeps the records in step with the downloader's tasks and tells the
 * listeners when statuses may have changed.
 */
export class DownloadManager {
  private static readonly shared = processWide(() => new DownloadManager());

  private readonly listeners: DownloadListener[] = [];
  /**
   * Downloads queued whose records are not stored yet. The downloader reports a new task at
   * once, before its id has come back to be filed; its reports wait for the filing.
   */
  private readonly filing = new Set<Promise<void>>();
  /** Reports taken from the downloader whose record update and listener calls are not over. */
  private readonly handling = new Set<Promise<void>>();
  private readonly pass = new PacedPass(
    () => this.reconcile(),
    PASS_INTERVAL_MS,
    'download status refresh',
  );

  constructor(private readonly cache: DownloadLocalCache = DownloadLocalCache.instance) {}

  static get instance(): DownloadManager {
    return DownloadManager.shared.get();
  }

  /** The downloader's set-up, once it has been asked for. */
  private static readonly setUp = processWide((): { started?: Promise<void> } => ({}));

  /** Sets the downloader up, once per process: a later call shares the first one's outcome. */
  static initDownload(): Promise<void> {
    const setUp = DownloadManager.setUp.get();
    setUp.started ??= (async () => {
      Log.line('initlized :)1');
      await platform().downloader.initialize();
      Log.line('initlized :)2');
    })();
    return setUp.started;
  }

  /** Settles once a set-up of the downloader that has begun is over, whether it worked or not. */
  static whenDownloaderSetUp(): Promise<void> {
    const started = DownloadManager.setUp.get().started ?? Promise.resolve();
    return started.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The downloads folder, created when missing. */
  static async getDownloadDirPath(): Promise<string> {
    const files = platform().files;
    const path = files.joinPath(await files.documentsDirectory(), DOWNLOADS_FOLDER_NAME);
    await files.ensureDirectory(path);
    return path;
  }

  /** Where the file of a record, or of a status, lies. */
  static async fullFilePath(of: Pick<DownloadModel, 'filePath'> | DownloadStatus): Promise<string> {
    if (of.filePath === undefined || of.filePath === '') {
      throw new Error('the download has no file name yet');
    }
    const path = platform().files.joinPath(await DownloadManager.getDownloadDirPath(), of.filePath);
    Log.line(`current file name : ${path}`);
    return path;
  }

  /** Registers the report handler, replacing an earlier one; a refusal is only logged. */
  registerdownloadCallBack(): void {
    try {
      platform().downloader.registerCallback((report) => {
        const handled = this.onReport(report)
          .catch(Log.failure('download report'))
          .finally(() => this.handling.delete(handled));
        this.handling.add(handled);
      });
    } catch (error) {
      Log.line(`download reports not registered: ${errorText(error)}`);
    }
  }

  addDownloadCallBack(listener: DownloadListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeCallback(listener: DownloadListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Queues the record's file and stores the record; yields the task id. */
  async downloadFile(record: DownloadModel): Promise<string> {
    await DownloadManager.whenDownloaderSetUp();
    const folder = await DownloadManager.getDownloadDirPath();
    Log.line(`downloads folder: ${folder}`);
    const url = record.url ?? '';
    const fileName = downloadFileName(url, record.attachmentId);
    // Filing starts before the downloader is asked, whose first reports can come at once.
    let filed = (): void => undefined;
    const filing = new Promise<void>((resolve) => {
      filed = resolve;
    });
    this.filing.add(filing);
    try {
      const taskId = await platform().downloader.enqueue(
        enqueueRequest(url, folder, fileName, record.type, notificationTitle(record)),
      );
      // A record without a task would never be matched by a report, yet would count as
      // downloaded for good: nothing is stored, and the caller reports the failure.
      if (taskId === undefined) throw new Error(`the downloader refused ${url}`);
      record.downloadTaskId = taskId;
      record.startDownloadAt = localIsoDateTime(new Date());
      record.filePath = fileName;
      const rowId = await this.cache.insertDownload(record);
      Log.line(`file start downloaded with db id  ${rowId} and taskId ${taskId}`);
      return taskId;
    } finally {
      this.filing.delete(filing);
      filed();
    }
  }

  /**
   * Starts a failed download again: the downloader resumes its task, or, when it no longer
   * holds it, the file is queued anew under the same record.
   */
  async retryDownload(attachmentId: string): Promise<void> {
    const record = await this.cache.findWithAttachmentId(attachmentId);
    if (record === undefined) throw new Error(`no download record for attachment ${attachmentId}`);
    const taskId = record.downloadTaskId;
    const resumed =
      taskId === undefined
        ? undefined
        : await platform().downloader.resume(taskId, { requiresStorageNotLow: true });
    if (resumed !== undefined) return;
    record.progress = '0';
    record.status = String(TaskStatus.undefined);
    await this.downloadFile(record);
  }

  /** The status of an attachment's record; fails when there is no usable record. */
  async getFileDownloadStatus(attachmentId: string): Promise<DownloadStatus> {
    const status = await this.recordedDownloadStatus(attachmentId);
    if (status === undefined) throw new Error(`no download record for attachment ${attachmentId}`);
    return status;
  }

  /**
   * Opens the database that holds the download records ahead of the first screen that reads
   * them, which then waits for no worker to start.
   */
  async openStore(): Promise<void> {
    await this.cache.database;
  }

  /**
   * The status of an attachment's record, or undefined when it has none (never downloaded, or
   * deleted since); fails for a record that does not read as a status.
   */
  async recordedDownloadStatus(attachmentId: string): Promise<DownloadStatus | undefined> {
    const record = await this.cache.findWithAttachmentId(attachmentId);
    return record === undefined ? undefined : DownloadStatus.fromDownloadModel(record);
  }

  /** Starts a reconciliation pass without waiting for it. */
  refreshDownloadStatus(): void {
    void this.pass.request();
  }

  /**
   * Settles once the reconciliation passes asked for so far and the downloader's reports
   * received so far have updated their records and told the listeners (or given up).
   */
  async whenSettled(): Promise<void> {
    for (;;) {
      await this.pass.whenSettled();
      if (this.handling.size === 0) return;
      await Promise.all(this.handling);
    }
  }

  /** Calls every listener, in the order they were added: statuses may have changed. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Settles once every download being queued now has its record stored (or has failed). */
  async whenFiled(): Promise<void> {
    await Promise.all(this.filing);
  }

  private async onReport(report: DownloadReport): Promise<void> {
    await Promise.all(this.filing);
    const record = await this.cache.findWithDownloadTaskId(report.taskId);
    if (record === undefined) return;
    record.progress = String(report.progress);
    record.status = String(report.status);
    await this.cache.updateDownload(record);
    this.notifyListeners();
  }

  /**
   * Brings the stored records in line with the downloader's tasks. Its reads, then its writes,
   * are issued together, in task order, so that they reach the database in one batch each.
   */
  private async reconcile(): Promise<void> {
    await DownloadManager.whenDownloaderSetUp();
    Log.line('refresh callled');
    let tasks: readonly DownloadTask[];
    try {
      tasks = await platform().downloader.loadTasks();
    } catch (error) {
      Log.line(`download tasks not loaded: ${errorText(error)}`);
      return;
    }
    Log.line('refresh callled  again');
    Log.line(`tasksss ${tasks.length}`);
    if (tasks.length === 0) return;
    const records = await Promise.all(
      tasks.map((task) => this.cache.findWithDownloadTaskId(task.taskId)),
    );
    const downloader = platform().downloader;
    const work: Promise<unknown>[] = [];
    tasks.forEach((task, index) => {
      const record = records[index];
      if (record === undefined) return;
      const progress = String(task.progress);
      const status = String(task.status);
      // Each write costs milliseconds; one that would change nothing is left out.
      if (record.progress !== progress || record.status !== status) {
        record.progress = progress;
        record.status = status;
        work.push(this.cache.updateDownload(record));
      }
      Log.line(` taks ${task.status} .... `);
      if (task.status === TaskStatus.enqueued) {
        work.push(
          downloader
            .resume(task.taskId, { requiresStorageNotLow: true })
            .catch(Log.failure('resuming a download')),
        );
      }
      if (task.status === TaskStatus.complete) {
        work.push(
          downloader
            .remove(task.taskId, { shouldDeleteContent: false })
            .catch(Log.failure('removing a finished download task')),
        );
        Log.line(' taks completed .... ');
      }
    });
    await Promise.all(work);
    this.notifyListeners();
  }
}
