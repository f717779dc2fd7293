import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import type { DownloadReport, DownloadReportHandler, DownloadTask } from './types';

export function reportOf(task: DownloadTask): DownloadReport {
  return { taskId: task.taskId, status: task.status, progress: task.progress };
}

/**
 * The one report handler: a registration replaces the previous one, and reports made while
 * none is registered are dropped. A throwing handler is logged and kept.
 */
export function createReportSlot() {
  let handler: DownloadReportHandler | undefined;
  return {
    register(next: DownloadReportHandler): void {
      handler = next;
    },
    deliver(report: DownloadReport): void {
      if (handler === undefined) return;
      try {
        handler(report);
      } catch (error) {
        Log.line(`download report handler failed: ${errorText(error)}`);
      }
    },
  };
}
