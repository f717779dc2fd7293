import { Log } from '../../core/Log';
import { type Call, type CallMessage, decodeWorkerMessage } from './protocol';
import { createReportSlot, reportOf } from './reportSlot';
import { decodeStoredTask, publicTask, type StoredTask } from './storedTask';
import type { DownloaderPort, DownloadTask } from './types';

/** A running downloader worker, as the page sees it. */
interface WorkerChannel {
  send(message: CallMessage): void;
  close(): void;
}

/** Starts a worker whose messages go to `onMessage`; `onFailure` when it breaks down. */
export type OpenChannel = (
  onMessage: (message: unknown) => void,
  onFailure: (reason: string) => void,
) => WorkerChannel;

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

function optionalText(value: unknown, op: string): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  throw new Error(`the downloader answered ${op} with something else than a task id`);
}

function taskList(value: unknown): readonly DownloadTask[] {
  if (!Array.isArray(value)) throw new Error('the downloader answered without a task list');
  const list: readonly unknown[] = value;
  return list.map((item) => {
    const task = decodeStoredTask(item);
    if (task === undefined) throw new Error('the downloader answered with an unreadable task');
    return publicTask(task);
  });
}

/**
 * The page's side of the downloader: it starts the worker on `initialize`, forwards each call
 * and settles it with the worker's reply, and hands each report (on the page's event loop, as
 * messages arrive there) to `onTask` and to the registered handler. A worker that breaks down
 * fails the calls it had; the next call starts a new one, which restores the stored tasks.
 */
export function createDownloaderClient(
  open: OpenChannel,
  onTask: (task: StoredTask) => void,
): DownloaderPort {
  const reports = createReportSlot();
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let channel: WorkerChannel | undefined;
  let started: Promise<WorkerChannel> | undefined;
  let wanted = false;

  function receive(message: unknown): void {
    const decoded = decodeWorkerMessage(message);
    if (decoded === undefined) {
      Log.line('downloader: a message of unknown shape was ignored');
      return;
    }
    if (decoded.kind === 'report') {
      onTask(decoded.task);
      reports.deliver(reportOf(decoded.task));
      return;
    }
    const call = waiting.get(decoded.id);
    if (call === undefined) return;
    waiting.delete(decoded.id);
    if (decoded.ok) call.resolve(decoded.value);
    else call.reject(new Error(decoded.error));
  }

  function breakDown(reason: string): void {
    Log.line(`downloader worker stopped: ${reason}`);
    channel?.close();
    channel = undefined;
    started = undefined;
    for (const call of waiting.values())
      call.reject(new Error(`the downloader stopped: ${reason}`));
    waiting.clear();
  }

  function send(on: WorkerChannel, call: Call): Promise<unknown> {
    const id = nextId;
    nextId += 1;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      on.send({ id, call });
    });
  }

  function start(): Promise<WorkerChannel> {
    started ??= (async () => {
      const opened = open(receive, breakDown);
      channel = opened;
      await send(opened, { op: 'initialize' });
      return opened;
    })().catch((error: unknown) => {
      channel?.close();
      channel = undefined;
      started = undefined;
      throw error;
    });
    return started;
  }

  async function call(request: Call): Promise<unknown> {
    if (!wanted) throw new Error('the downloader is not initialized');
    return send(await start(), request);
  }

  return {
    async initialize() {
      wanted = true;
      await start();
    },

    async enqueue(request) {
      return optionalText(await call({ op: 'enqueue', request }), 'enqueue');
    },

    async loadTasks() {
      return taskList(await call({ op: 'loadTasks' }));
    },

    async resume(taskId, options) {
      const answer = await call({
        op: 'resume',
        taskId,
        requiresStorageNotLow: options.requiresStorageNotLow,
      });
      return optionalText(answer, 'resume');
    },

    async remove(taskId, options) {
      await call({ op: 'remove', taskId, shouldDeleteContent: options.shouldDeleteContent });
    },

    registerCallback(handler) {
      reports.register(handler);
    },
  };
}
