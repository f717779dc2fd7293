import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { DownloadLocalCache } from '../db/DownloadLocalCache';
import { ReadingPositionLocalCache } from '../db/ReadingPositionLocalCache';
import type { DownloadModel } from '../models/DownloadModel';
import { platform } from '../platform';
import { type DownloadTask, TaskStatus } from '../platform/downloader/types';
import { DownloadManager } from './DownloadManager';

/**
 * Deletes downloads, and brings files and records back in agreement after a delete that a
 * reload cut short.
 *
 * A delete removes the record first: that one statement is the moment the download is gone.
 * Its task, its file and its reading position follow; should the app end in between, the next
 * start's reconciliation finds a task or a file that no record names, and removes it.
 */
export class DownloadRemoval {
  private static readonly shared = processWide(() => new DownloadRemoval());

  constructor(
    private readonly cache: DownloadLocalCache = DownloadLocalCache.instance,
    private readonly positions: ReadingPositionLocalCache = ReadingPositionLocalCache.instance,
    private readonly manager: DownloadManager = DownloadManager.instance,
  ) {}

  static get instance(): DownloadRemoval {
    return DownloadRemoval.shared.get();
  }

  /**
   * Deletes the downloads of these attachments: each record, then its task (which stops a
   * download under way), its file unless another record keeps the same file, and its page.
   * Tells the manager's listeners once, at the end.
   */
  async deleteDownloads(attachmentIds: readonly string[]): Promise<void> {
    try {
      for (const attachmentId of attachmentIds) await this.deleteOne(attachmentId);
    } finally {
      this.manager.notifyListeners();
    }
  }

  /**
   * Removes a task that no record names, a file of the downloads folder that no record names,
   * a finished record whose file is gone, and a reading position without its download. Tells
   * the listeners when it removed anything.
   */
  async reconcileStorage(): Promise<void> {
    await DownloadManager.whenDownloaderSetUp();
    const folder = await DownloadManager.getDownloadDirPath();
    const files = platform().files;
    const tasks = await platform()
      .downloader.loadTasks()
      .catch((error: unknown): readonly DownloadTask[] => {
        Log.failure('listing the download tasks')(error);
        return [];
      });
    const stored = new Set(await files.listFiles(folder));
    // A download being queued has a task, and soon a file, before its record is stored.
    await this.manager.whenFiled();
    const records = await this.cache.getEveryDownload();
    let removed = 0;

    const taskIds = new Set(records.map((record) => record.downloadTaskId));
    for (const task of tasks) {
      if (taskIds.has(task.taskId)) continue;
      await platform().downloader.remove(task.taskId, { shouldDeleteContent: false });
      removed += 1;
    }
    const named = new Set(records.map((record) => record.filePath));
    for (const name of stored) {
      if (named.has(name)) continue;
      await files.deleteFile(files.joinPath(folder, name));
      removed += 1;
    }
    const remaining = new Set<string>();
    for (const record of records) {
      if (record.attachmentId === undefined) continue;
      const fileGone = record.filePath === undefined || !stored.has(record.filePath);
      if (isFinished(record) && fileGone) {
        await this.cache.deleteDownload(record.attachmentId);
        removed += 1;
      } else {
        remaining.add(record.attachmentId);
      }
    }
    for (const attachmentId of (await this.positions.allPositions()).keys()) {
      if (!remaining.has(attachmentId)) await this.positions.removePosition(attachmentId);
    }
    if (removed > 0) {
      Log.line(`downloads reconciled: ${String(removed)} removed`);
      this.manager.notifyListeners();
    }
  }

  private async deleteOne(attachmentId: string): Promise<void> {
    const record = await this.cache.findWithAttachmentId(attachmentId);
    if (record === undefined) return;
    await this.cache.deleteDownload(attachmentId);
    if (record.downloadTaskId !== undefined) {
      await platform().downloader.remove(record.downloadTaskId, { shouldDeleteContent: false });
    }
    await this.deleteFileUnlessShared(record);
    await this.positions.removePosition(attachmentId);
  }

  /** Two addresses ending in the same name share one file: it goes with its last record. */
  private async deleteFileUnlessShared(record: DownloadModel): Promise<void> {
    const name = record.filePath;
    if (name === undefined || name === '') return;
    const others = await this.cache.getEveryDownload();
    if (others.some((other) => other.filePath === name)) return;
    await platform().files.deleteFile(await DownloadManager.fullFilePath(record));
  }
}

function isFinished(record: DownloadModel): boolean {
  return record.status === String(TaskStatus.complete);
}
