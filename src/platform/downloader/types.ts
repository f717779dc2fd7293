import type { FileKind } from '../files/fileKind';

/** The downloader's status numbers, kept as they are in the download records. */
export const TaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type TaskStatusNumber = (typeof TaskStatus)[keyof typeof TaskStatus];

export interface DownloadTask {
  readonly taskId: string;
  readonly status: TaskStatusNumber;
  /** Integer percent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  readonly fileName: string;
  readonly savedDir: string;
}

export interface EnqueueRequest {
  readonly url: string;
  /** A directory path of the files port (see src/platform/files). */
  readonly savedDir: string;
  /** One plain path segment: the caller makes it safe. */
  readonly fileName: string;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly headers: Readonly<Record<string, string>>;
  /** What the file holds: a click on its completion notification opens it as that kind. */
  readonly fileKind?: FileKind | undefined;
  /** The title of its notification, the name a user knows the file by; else the file name. */
  readonly title?: string | undefined;
}

/** One change of one task. */
export interface DownloadReport {
  readonly taskId: string;
  readonly status: TaskStatusNumber;
  readonly progress: number;
}

export type DownloadReportHandler = (report: DownloadReport) => void;

/**
 * A background file downloader with a task list that persists across restarts. Tasks that
 * were enqueued or running when the app last ended come back enqueued (1) and wait for
 * `resume`.
 */
export interface DownloaderPort {
  initialize(): Promise<void>;
  /** Queues a download; yields its task id, or undefined when the downloader refuses it. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Every task held; rejects on a platform error. */
  loadTasks(): Promise<readonly DownloadTask[]>;
  /**
   * Starts again a task that is enqueued but idle, failed, canceled or paused, carrying on
   * from the bytes already saved where the server allows it; a task already under way is left
   * as it is. Yields the task's id, or undefined when no such task is held.
   */
  resume(
    taskId: string,
    options: { readonly requiresStorageNotLow: boolean },
  ): Promise<string | undefined>;
  /** Forgets a task, stopping it when under way; the file is deleted only when asked. */
  remove(taskId: string, options: { readonly shouldDeleteContent: boolean }): Promise<void>;
  /** The one handler of every report; a new registration replaces the previous one. */
  registerCallback(handler: DownloadReportHandler): void;
}
