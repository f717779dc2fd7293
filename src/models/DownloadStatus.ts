/*
 * Turns the text fields of a download record into numbers once, so that the checks below can
 * compare the status directly with the downloader's task codes.
 */
import { decimalInteger } from '../core/decimalInteger';
import { TaskStatus } from '../platform/downloader/types';
import type { DownloadModel } from './DownloadModel';

/**
 * Names the field in the error, since three fields pass through here and an absent value fails
 * like malformed text.
 */
function recordInteger(value: string | undefined, field: string): number {
  const number = decimalInteger(value);
  if (number === undefined) throw new Error(`DownloadStatus: ${field} is not a decimal integer`);
  return number;
}

/** The numeric view of one download record that screens draw from. */
export class DownloadStatus {
  attachmentId = 0;
  progress = 0;
  status = 0;
  filePath = '';

  /** Fails for a record without an integer attachment id, progress or status. */
  static fromDownloadModel(record: DownloadModel): DownloadStatus {
    const downloadStatus = new DownloadStatus();
    downloadStatus.attachmentId = recordInteger(record.attachmentId, 'attachmentId');
    downloadStatus.progress = recordInteger(record.progress, 'progress');
    downloadStatus.status = recordInteger(record.status, 'status');
    // A record not yet queued has no file path and gets ''; its progress '0' and status '0' become
    // 0.
    downloadStatus.filePath = record.filePath ?? '';
    return downloadStatus;
  }

  /**
   * This and the four checks after it test for one exact code each, so a status outside those five
   * answers false to all of them.
   */
  isUndefined(): boolean {
    return this.status === TaskStatus.undefined;
  }

  isEnqueue(): boolean {
    return this.status === TaskStatus.enqueued;
  }

  isInProgress(): boolean {
    return this.status === TaskStatus.running;
  }

  isCompleted(): boolean {
    return this.status === TaskStatus.complete;
  }

  isFaied(): boolean {
    return this.status === TaskStatus.failed;
  }
}
