/*
 * Wires the downloader host to the browser inside a worker: messages from the page go into the
 * host, and what the host sends goes back through postMessage. Transfers and file removal share
 * one OPFS storage.
 */
import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { createHttpTransfer } from './httpTransfer';
import { createIndexedDbTaskStore } from './indexedDbTaskStore';
import { createOpfsFileStorage } from './opfsFileStorage';
import { createDownloaderHost } from './workerHost';

/** The quota the origin has left, as the browser estimates it. */
async function freeSpace(): Promise<number | undefined> {
  // A browser without navigator.storage throws here too, and ends up as unknown room instead of a
  // failed transfer.
  try {
    const { quota, usage } = await navigator.storage.estimate();
    // A usage above the quota, say 120 of 100, counts as 0 left.
    return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
  } catch (error) {
    Log.line(`storage estimate unavailable: ${errorText(error)}`);
    return undefined;
  }
}

const storage = createOpfsFileStorage(() => navigator.storage.getDirectory());

const host = createDownloaderHost(
  {
    store: createIndexedDbTaskStore(indexedDB),
    transfer: createHttpTransfer({ fetch: (url, init) => fetch(url, init), storage, freeSpace }),
    removeFile: (savedDir, fileName) => storage.remove(savedDir, fileName),
    newId: () => crypto.randomUUID(),
    now: () => performance.now(),
  },
  (message) => {
    self.postMessage(message);
  },
);

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  host(event.data);
});
