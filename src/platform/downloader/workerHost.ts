import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { DownloadQueue, type QueueSources } from './downloadQueue';
import { type Call, decodeCallMessage, type WorkerMessage } from './protocol';

function perform(queue: DownloadQueue, call: Call): Promise<unknown> {
  switch (call.op) {
    case 'initialize':
      return queue.initialize();
    case 'enqueue':
      return queue.enqueue(call.request);
    case 'loadTasks':
      return queue.tasks();
    case 'resume':
      return queue.resume(call.taskId, { requiresStorageNotLow: call.requiresStorageNotLow });
    case 'remove':
      return queue.remove(call.taskId, { shouldDeleteContent: call.shouldDeleteContent });
  }
}

/**
 * The downloader worker's side of the page channel: it runs the queue, answers each call with
 * a reply of the same id and sends every report of the queue to the page. The worker entry
 * binds it to its global scope; tests drive it in-process.
 */
export function createDownloaderHost(
  sources: Omit<QueueSources, 'report'>,
  post: (message: WorkerMessage) => void,
): (message: unknown) => void {
  const queue = new DownloadQueue({
    ...sources,
    report: (task) => {
      post({ kind: 'report', task });
    },
  });
  return (message) => {
    const decoded = decodeCallMessage(message);
    if (decoded === undefined) {
      Log.line('downloader worker: a message of unknown shape was ignored');
      return;
    }
    const { id } = decoded;
    perform(queue, decoded.call).then(
      (value) => {
        post({ kind: 'reply', id, ok: true, value });
      },
      (error: unknown) => {
        post({ kind: 'reply', id, ok: false, error: errorText(error) });
      },
    );
  };
}
