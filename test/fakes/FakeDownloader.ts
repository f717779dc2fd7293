import { acceptableRequest } from '../../src/platform/downloader/downloadQueue';
import {
  type DownloaderPort,
  type DownloadReportHandler,
  type DownloadTask,
  type EnqueueRequest,
  TaskStatus,
  type TaskStatusNumber,
} from '../../src/platform/downloader/types';

/**
 * A downloader whose tasks and reports the test sets by hand; it records every call. Like the
 * real one, it refuses a request it cannot keep and reports a task queued before it answers.
 */
export class FakeDownloader implements DownloaderPort {
  readonly tasks = new Map<string, DownloadTask>();
  readonly enqueued: EnqueueRequest[] = [];
  readonly resumed: string[] = [];
  readonly removed: string[] = [];
  handler: DownloadReportHandler | undefined;
  initialized = false;
  /** When set, `enqueue` refuses (undefined) or fails (an Error). */
  enqueueOutcome: 'refuse' | Error | undefined;
  /** Reports the downloader sends of a new task before `enqueue` has answered. */
  reportsBeforeEnqueueAnswers: readonly TaskStatusNumber[] = [TaskStatus.enqueued];
  /** When set, `loadTasks` fails with it. */
  loadFailure: Error | undefined;
  private nextId = 1;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  enqueue(request: EnqueueRequest): Promise<string | undefined> {
    if (this.enqueueOutcome instanceof Error) return Promise.reject(this.enqueueOutcome);
    if (this.enqueueOutcome === 'refuse' || !acceptableRequest(request)) {
      return Promise.resolve(undefined);
    }
    this.enqueued.push(request);
    const taskId = `task-${this.nextId++}`;
    this.setTask(taskId, TaskStatus.enqueued, 0, request);
    for (const status of this.reportsBeforeEnqueueAnswers)
      this.handler?.({ taskId, status, progress: 0 });
    return Promise.resolve(taskId);
  }

  loadTasks(): Promise<readonly DownloadTask[]> {
    if (this.loadFailure !== undefined) return Promise.reject(this.loadFailure);
    return Promise.resolve([...this.tasks.values()]);
  }

  resume(taskId: string): Promise<string | undefined> {
    this.resumed.push(taskId);
    return Promise.resolve(this.tasks.has(taskId) ? taskId : undefined);
  }

  remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
    this.tasks.delete(taskId);
    return Promise.resolve();
  }

  registerCallback(handler: DownloadReportHandler): void {
    this.handler = handler;
  }

  /** Puts a task in the list as the test describes it. */
  setTask(
    taskId: string,
    status: TaskStatusNumber,
    progress: number,
    request: Partial<EnqueueRequest> = {},
  ): void {
    this.tasks.set(taskId, {
      taskId,
      status,
      progress,
      url: request.url ?? `http://files.test/${taskId}`,
      fileName: request.fileName ?? `${taskId}.bin`,
      savedDir: request.savedDir ?? '/documents/downloads',
    });
  }

  /** Sends a report to the registered handler, as the downloader would. */
  report(taskId: string, status: TaskStatusNumber, progress: number): void {
    if (this.handler === undefined) throw new Error('no report handler is registered');
    this.handler({ taskId, status, progress });
  }
}
