import type { OpenChannel } from '../../src/platform/downloader/downloaderClient';
import type { QueueSources } from '../../src/platform/downloader/downloadQueue';
import { createDownloaderHost } from '../../src/platform/downloader/workerHost';

/**
 * Stands for the downloader worker: each channel opened runs a host of its own in this
 * process, and messages cross as they cross a worker boundary, cloned and later.
 */
export function inProcessWorker(sources: Omit<QueueSources, 'report'>): {
  readonly open: OpenChannel;
  readonly opened: () => number;
} {
  let opened = 0;
  const open: OpenChannel = (onMessage) => {
    opened += 1;
    let closed = false;
    const host = createDownloaderHost(sources, (message) => {
      const copy = structuredClone(message);
      setTimeout(() => {
        if (!closed) onMessage(copy);
      }, 0);
    });
    return {
      send: (message) => {
        const copy = structuredClone(message);
        setTimeout(() => {
          if (!closed) host(copy);
        }, 0);
      },
      close: () => {
        closed = true;
      },
    };
  };
  return { open, opened: () => opened };
}
