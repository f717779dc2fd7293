import type { SqlitePort } from './types';
import type { WorkerLink } from './workerClient';
import type { WorkerReply } from './workerProtocol';
import { createWorkerSqlite } from './workerSqlite';

/**
 * SQLite in a dedicated worker on the Origin Private File System. Make one per process: the
 * storage pool admits a single worker.
 */
export function createWebSqlite(): SqlitePort {
  return createWorkerSqlite(() =>
    linkTo(new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' })),
  );
}

function linkTo(worker: Worker): WorkerLink {
  return {
    post(request) {
      worker.postMessage(request);
    },
    listen(receiver) {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        receiver.reply(event.data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        // A script that cannot be fetched or parsed raises a bare event with no message.
        receiver.fail(event.message || 'its script could not be loaded');
      };
      worker.onmessageerror = () => {
        receiver.fail('one of its answers could not be read');
      };
    },
    close() {
      worker.terminate();
    },
  };
}
