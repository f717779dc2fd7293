import { shareOpensByPath } from './sharedOpens';
import type { SqliteConnection, SqlitePort } from './types';
import { createWorkerClient, type WorkerClient, type WorkerLink } from './workerClient';

/**
 * The port over a database worker, started on the first open. One port means one worker, which
 * opens each file once. A worker that fails takes its connections with it; the next open starts
 * a new one.
 */
export function createWorkerSqlite(startWorker: () => WorkerLink): SqlitePort {
  let running: { readonly client: WorkerClient; readonly files: SqlitePort } | undefined;

  function current(): SqlitePort {
    if (running === undefined || running.client.stopped) {
      const client = createWorkerClient(startWorker());
      running = {
        client,
        files: shareOpensByPath(async (path) => {
          await client.open(path);
          return workerConnection(client, path);
        }),
      };
    }
    return running.files;
  }

  return {
    async open(path, options) {
      // The worker's file pool knows files only by absolute names.
      if (!path.startsWith('/')) throw new Error(`A database path must be absolute: ${path}`);
      return current().open(path, options);
    },
  };
}

function workerConnection(client: WorkerClient, path: string): SqliteConnection {
  return {
    execute: (statement, args = []) => client.execute(path, statement, args),
    query: (statement, args = []) => client.query(path, statement, args),
  };
}
