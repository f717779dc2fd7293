/*
 * Connects the browser's downloader port to a dedicated module worker and to the page's notices.
 * The client opens the channel with its own two callbacks: what the worker posts goes to the first
 * unchanged, and both kinds of worker failure reach the second as plain text. The files port made
 * here serves only the opening of a file from a notice.
 */
import { createWebFiles } from '../files/web';
import { createBrowserNoticeBoard, openInNewWindow } from './browserNotices';
import { createDownloaderClient, type OpenChannel } from './downloaderClient';
import { createDownloadNotifier } from './notifications';
import type { DownloaderPort } from './types';

/** Transfers run in a dedicated worker, where OPFS files can be written synchronously. */
const openWorker: OpenChannel = (onMessage, onFailure) => {
  const worker = new Worker(new URL('./downloaderWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<unknown>) => {
    onMessage(event.data);
  });
  // Fires in place of "message" when the data cannot be deserialized, so there is no content to
  // pass on and the channel reports a failure.
  worker.addEventListener('messageerror', () => {
    onFailure('a message from the worker could not be read');
  });
  worker.addEventListener('error', (event) => {
    // A worker script that does not load fires a plain event, without a message.
    const message: unknown = event.message;
    onFailure(typeof message === 'string' && message !== '' ? message : 'the worker failed');
  });
  return {
    send: (message) => {
      worker.postMessage(message);
    },
    close: () => {
      worker.terminate();
    },
  };
};

export function createWebDownloader(): DownloaderPort {
  const files = createWebFiles();
  const notify = createDownloadNotifier(
    createBrowserNoticeBoard(),
    (path, kind) => {
      openInNewWindow(files, path, kind);
    },
    () => Date.now(),
  );
  return createDownloaderClient(openWorker, notify);
}
