import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { documentsSegments, isPlainSegment } from '../files/documentsPath';
import { createProgressThrottle } from './progressThrottle';
import type { StoredTask } from './storedTask';
import type { TaskStore } from './taskStore';
import type { Transfer, TransferOutcome } from './transfer';
import { type EnqueueRequest, TaskStatus } from './types';

/** Transfers under way at once; further tasks wait, enqueued, in order. */
export const MAX_RUNNING = 3;

export interface QueueSources {
  readonly store: TaskStore;
  readonly transfer: Transfer;
  readonly removeFile: (savedDir: string, fileName: string) => Promise<void>;
  /** Called with the task after each change of its status or reported progress. */
  readonly report: (task: StoredTask) => void;
  readonly newId: () => string;
  readonly now: () => number;
}

interface Held {
  task: StoredTask;
  /** Never stored: a task restored after a restart goes on without them. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Holds its own `savedDir` and `fileName` because `remove` drops the task from `held` while its
 * transfer is still ending; until `finish` runs, `fileInUse` must still see that file as taken.
 */
interface Run {
  readonly controller: AbortController;
  readonly ended: Promise<void>;
  readonly savedDir: string;
  readonly fileName: string;
}

/**
 * `new URL` throws without a scheme, so a relative address is refused in the catch, while a
 * `file:` address parses and fails the comparison.
 */
function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the downloader may keep `request`: a plain file name, in the documents, from the web. */
export function acceptableRequest(request: EnqueueRequest): boolean {
  return (
    isPlainSegment(request.fileName) &&
    documentsSegments(request.savedDir) !== undefined &&
    isHttpAddress(request.url)
  );
}

function wasUnderWay(task: StoredTask): boolean {
  return task.status === TaskStatus.enqueued || task.status === TaskStatus.running;
}

/**
 * The task list and its lifecycle: which tasks wait, which run (MAX_RUNNING at most), what is
 * stored and what is reported. The transfers themselves and the storage come from outside,
 * so the same queue drives the worker's fetch transfers and the native plugin.
 */
export class DownloadQueue {
  private readonly held = new Map<string, Held>();
  private readonly waiting: string[] = [];
  private readonly running = new Map<string, Run>();
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private nextSequence = 1;

  constructor(private readonly sources: QueueSources) {}

  /** Reads the stored list once; tasks that were under way come back enqueued and idle. */
  initialize(): Promise<void> {
    // The promise is kept, so calls that arrive together share one load. An unreadable store does
    // not reject it, as `load` catches that and goes on with an empty list.
    this.loading ??= this.load();
    return this.loading;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    await this.initialize();
    if (!acceptableRequest(request)) {
      Log.line(`download refused: "${request.fileName}" in "${request.savedDir}"`);
      return undefined;
    }
    const task: StoredTask = {
      taskId: this.sources.newId(),
      status: TaskStatus.enqueued,
      progress: 0,
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
      sequence: this.nextSequence,
      showNotification: request.showNotification,
      openFileFromNotification: request.openFileFromNotification,
      requiresStorageNotLow: request.requiresStorageNotLow,
      ...(request.fileKind === undefined ? {} : { fileKind: request.fileKind }),
      ...(request.title === undefined ? {} : { title: request.title }),
    };
    this.nextSequence += 1;
    this.held.set(task.taskId, { task, headers: { ...request.headers } });
    this.persist(task);
    await this.writes;
    this.announce(task);
    this.waiting.push(task.taskId);
    this.pump();
    return task.taskId;
  }

  async tasks(): Promise<readonly StoredTask[]> {
    await this.initialize();
    return [...this.held.values()].map((held) => held.task);
  }

  async resume(
    taskId: string,
    options: { readonly requiresStorageNotLow: boolean },
  ): Promise<string | undefined> {
    await this.initialize();
    const held = this.held.get(taskId);
    if (held === undefined) return undefined;
    // The status alone cannot tell: a restored task says enqueued yet is in neither collection,
    // and this call is what puts it on `waiting`.
    const underWay = this.running.has(taskId) || this.waiting.includes(taskId);
    if (underWay || held.task.status === TaskStatus.complete) return taskId;
    this.change(held, {
      status: TaskStatus.enqueued,
      requiresStorageNotLow: options.requiresStorageNotLow,
    });
    await this.writes;
    this.waiting.push(taskId);
    this.pump();
    return taskId;
  }

  async remove(taskId: string, options: { readonly shouldDeleteContent: boolean }): Promise<void> {
    await this.initialize();
    const held = this.held.get(taskId);
    if (held === undefined) return;
    // Dropped first, so that progress, versions and the outcome still coming from the transfer
    // fail `isHeld` and neither store nor report the task again.
    this.held.delete(taskId);
    const waitingAt = this.waiting.indexOf(taskId);
    // `splice(-1, 1)` would take out the last waiting id, another task's.
    if (waitingAt !== -1) this.waiting.splice(waitingAt, 1);
    const run = this.running.get(taskId);
    if (run !== undefined) {
      run.controller.abort();
      // The transfer must be over before the record and the file go. A failed transfer does not
      // reject `ended`, since `start` turns the error into an outcome.
      await run.ended;
    }
    // Queued behind earlier writes of this task, since a `put` landing after the delete would
    // bring it back.
    this.writes = this.writes
      .then(() => this.sources.store.delete(taskId))
      .catch(Log.failure('forgetting a download task'));
    await this.writes;
    if (options.shouldDeleteContent) {
      await this.sources.removeFile(held.task.savedDir, held.task.fileName);
    }
  }

  private async load(): Promise<void> {
    let stored: readonly StoredTask[];
    try {
      stored = await this.sources.store.load();
    } catch (error) {
      Log.line(`download task list unreadable, starting empty: ${errorText(error)}`);
      stored = [];
    }
    const restored = [...stored].sort((a, b) => a.sequence - b.sequence);
    for (const task of restored) {
      const held: Held = { task, headers: {} };
      this.held.set(task.taskId, held);
      // Stays above each stored number: with 2 and 5 stored, the next task gets 6.
      this.nextSequence = Math.max(this.nextSequence, task.sequence + 1);
      if (task.status === TaskStatus.running) {
        // No transfer survives a restart, so a stored running state is put back to enqueued.
        // Restored ids do not go on `waiting`; `resume` does that.
        held.task = { ...task, status: TaskStatus.enqueued };
        this.persist(held.task);
      }
    }
    Log.line(`download tasks restored: ${restored.filter(wasUnderWay).length} waiting`);
  }

  private pump(): void {
    while (this.running.size < MAX_RUNNING) {
      // Takes the first id whose file is free, not simply the first: when `a` waits for a file in
      // use and `b` does not, `b` starts and `a` keeps its place.
      const index = this.waiting.findIndex((taskId) => !this.fileInUse(taskId));
      if (index === -1) return;
      const [taskId] = this.waiting.splice(index, 1);
      const held = taskId === undefined ? undefined : this.held.get(taskId);
      // An id removed while `enqueue` or `resume` awaited its write is no longer held; it is taken
      // off the list and nothing starts.
      if (held !== undefined) this.start(held);
    }
  }

  /** Two tasks saving to the same file would write over each other: the later one waits. */
  private fileInUse(taskId: string): boolean {
    const task = this.held.get(taskId)?.task;
    if (task === undefined) return false;
    return [...this.running.values()].some(
      (run) => run.savedDir === task.savedDir && run.fileName === task.fileName,
    );
  }

  private start(held: Held): void {
    const { taskId, savedDir, fileName, url, requiresStorageNotLow, version } = held.task;
    const controller = new AbortController();
    this.change(held, { status: TaskStatus.running });
    const throttle = createProgressThrottle(this.sources.now, held.task.progress);
    const ended = this.sources
      .transfer(
        { url, headers: held.headers, savedDir, fileName, requiresStorageNotLow, version },
        {
          signal: controller.signal,
          onProgress: (received, total) => {
            const progress = throttle(received, total);
            if (progress !== undefined && this.isHeld(held)) this.change(held, { progress });
          },
          onVersion: async (next) => {
            // Stored, not reported: the version is the downloader's own business.
            if (!this.isHeld(held)) return;
            held.task = { ...held.task, version: next };
            this.persist(held.task);
            await this.writes;
          },
        },
      )
      .catch((error: unknown): TransferOutcome => ({ kind: 'failed', reason: errorText(error) }))
      .then((outcome) => {
        this.finish(held, outcome);
      });
    // Set before `finish` can delete it: promise callbacks run after this method returns, even
    // when the transfer has already settled.
    this.running.set(taskId, { controller, ended, savedDir, fileName });
  }

  private finish(held: Held, outcome: TransferOutcome): void {
    // Frees the slot and the file before `pump` looks for the next task, also when this task was
    // removed.
    this.running.delete(held.task.taskId);
    if (this.isHeld(held)) {
      if (outcome.kind === 'complete') {
        this.change(held, { status: TaskStatus.complete, progress: 100 });
      } else {
        const reason = outcome.kind === 'failed' ? outcome.reason : 'stopped';
        Log.line(`download ${held.task.taskId} failed: ${reason}`);
        // Progress and version stay as they were, so a later `resume` starts from them.
        this.change(held, { status: TaskStatus.failed });
      }
    }
    this.pump();
  }

  private isHeld(held: Held): boolean {
    return this.held.get(held.task.taskId) === held;
  }

  private change(held: Held, changes: Partial<StoredTask>): void {
    held.task = { ...held.task, ...changes };
    this.persist(held.task);
    this.announce(held.task);
  }

  /**
   * Writes go one after the other (`writes` settles when the last one has), so the store
   * always ends with a task's latest state. A failed write is logged: the task goes on in
   * this process either way.
   */
  private persist(task: StoredTask): void {
    // The catch keeps the chain resolved; without it one failed write would make later ones skip.
    this.writes = this.writes
      .then(() => this.sources.store.put(task))
      .catch(Log.failure('saving a download task'));
  }

  private announce(task: StoredTask): void {
    try {
      // A throwing listener must not stop the caller: from `finish` it would reject `ended` and
      // leave `pump` uncalled.
      this.sources.report(task);
    } catch (error) {
      Log.line(`download report not delivered: ${errorText(error)}`);
    }
  }
}
