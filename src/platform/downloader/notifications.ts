import { joinDocumentsPath } from '../files/documentsPath';
import type { FileKind } from '../files/fileKind';
import type { StoredTask } from './storedTask';
import { TaskStatus } from './types';

/** Progress notifications of one task are updated at most this often. */
export const NOTIFICATION_INTERVAL_MS = 3000;

export interface Notice {
  /** One notification per task: a notice with the same tag replaces the one shown. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly silent: boolean;
  readonly onClick: (() => void) | undefined;
}

export interface NoticeBoard {
  /** Whether the user has allowed notifications; the downloader never asks. */
  permitted(): boolean;
  show(notice: Notice): void;
}

/**
 * Shows a task's progress and its end, when the task asked for a notification and the user
 * allowed them: progress while running (NOTIFICATION_INTERVAL_MS apart), then completion or
 * failure at once. Clicking the completion notice opens the file, as the kind of file the task
 * was given, when the task asked for it; a task that does not say what its file holds offers
 * no click, since only a type guessed from the file's name would be left.
 */
export function createDownloadNotifier(
  board: NoticeBoard,
  openFile: (path: string, kind: FileKind) => void,
  now: () => number,
): (task: StoredTask) => void {
  const lastProgressAt = new Map<string, number>();
  return (task) => {
    if (!task.showNotification || !board.permitted()) return;
    const { taskId, fileName } = task;
    // The file's name is the server's choice, made for storage; the user knows the PDF or the
    // episode by the name the app showed.
    const notice = { tag: taskId, title: task.title ?? fileName };
    switch (task.status) {
      case TaskStatus.running: {
        const at = now();
        const last = lastProgressAt.get(taskId);
        if (last !== undefined && at - last < NOTIFICATION_INTERVAL_MS) return;
        lastProgressAt.set(taskId, at);
        board.show({ ...notice, body: `${task.progress} %`, silent: true, onClick: undefined });
        return;
      }
      case TaskStatus.complete: {
        lastProgressAt.delete(taskId);
        const path = joinDocumentsPath(task.savedDir, fileName);
        const { fileKind } = task;
        board.show({
          ...notice,
          body: 'Download complete',
          silent: false,
          onClick:
            task.openFileFromNotification && fileKind !== undefined
              ? () => {
                  openFile(path, fileKind);
                }
              : undefined,
        });
        return;
      }
      case TaskStatus.failed:
        lastProgressAt.delete(taskId);
        board.show({ ...notice, body: 'Download failed', silent: false, onClick: undefined });
        return;
      default:
        return;
    }
  };
}
