import { type FileKind, isFileKind } from '../files/fileKind';
import type { FileVersion } from './transfer';
import { type DownloadTask, TaskStatus, type TaskStatusNumber } from './types';

/**
 * A task as the downloader keeps it across restarts. Extra request headers are not part of
 * it: they may carry credentials, so they live in memory only, for the life of the process.
 */
export interface StoredTask extends DownloadTask {
  /** Enqueue order; the task list is handed out in it. */
  readonly sequence: number;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  /** What the file holds; tasks stored before kinds were kept have none, and open nothing. */
  readonly fileKind?: FileKind | undefined;
  /** The title of its notification; tasks stored before titles were kept show the file name. */
  readonly title?: string | undefined;
  /**
   * The version of the bytes saved so far. Tasks stored before versions were kept have none,
   * and their next attempt starts the file over.
   */
  readonly version?: FileVersion | undefined;
}

const statusNumbers: readonly number[] = Object.values(TaskStatus);

function isTaskStatus(value: unknown): value is TaskStatusNumber {
  return typeof value === 'number' && statusNumbers.includes(value);
}

function isPercent(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored version read back; anything else than one reads as no version at all. */
function decodeFileVersion(value: unknown): FileVersion | undefined {
  if (!isRecord(value)) return undefined;
  const { validator, size } = value;
  if (typeof validator !== 'string' || validator === '') return undefined;
  if (size === undefined) return { validator };
  return typeof size === 'number' && Number.isSafeInteger(size) && size >= 0
    ? { validator, size }
    : undefined;
}

/** A stored task read back, or undefined when the value is not one (torn or foreign data). */
export function decodeStoredTask(value: unknown): StoredTask | undefined {
  if (!isRecord(value)) return undefined;
  const { taskId, status, progress, url, fileName, savedDir, sequence } = value;
  const { showNotification, openFileFromNotification, requiresStorageNotLow } = value;
  if (
    typeof taskId !== 'string' ||
    taskId === '' ||
    !isTaskStatus(status) ||
    !isPercent(progress) ||
    typeof url !== 'string' ||
    typeof fileName !== 'string' ||
    typeof savedDir !== 'string' ||
    typeof sequence !== 'number' ||
    !Number.isSafeInteger(sequence) ||
    typeof showNotification !== 'boolean' ||
    typeof openFileFromNotification !== 'boolean' ||
    typeof requiresStorageNotLow !== 'boolean'
  ) {
    return undefined;
  }
  const task: StoredTask = {
    taskId,
    status,
    progress,
    url,
    fileName,
    savedDir,
    sequence,
    showNotification,
    openFileFromNotification,
    requiresStorageNotLow,
    ...(isFileKind(value.fileKind) ? { fileKind: value.fileKind } : {}),
    ...(typeof value.title === 'string' ? { title: value.title } : {}),
  };
  const version = decodeFileVersion(value.version);
  return version === undefined ? task : { ...task, version };
}

/** The public view of a task, as `loadTasks` hands it out. */
export function publicTask(task: StoredTask): DownloadTask {
  const { taskId, status, progress, url, fileName, savedDir } = task;
  return { taskId, status, progress, url, fileName, savedDir };
}
