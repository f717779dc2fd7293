/**
 * The database worker: SQLite's WebAssembly build on the Origin Private File System, through
 * the pool of sync access handles (no cross-origin isolation needed, and no locking cost per
 * statement). The protocol itself lives in workerHandler.ts, which Node tests run in-process.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { Log } from '../../core/Log';
import { createWorkerHandler, type WorkerEngine } from './workerHandler';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/** The part of a dedicated worker's global scope used here; the DOM types describe a page. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

/**
 * The library's own "opfs" file system would start a proxy worker, which the build leaves out
 * (scripts/sqliteProxy.ts): the pool below is the only file system the app stores in.
 */
const libraryConfig = { disable: { vfs: { opfs: true } } };

async function startEngine(): Promise<WorkerEngine> {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = libraryConfig;
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return {
    sqlite3,
    openFile: (path) => {
      const db = new pool.OpfsSAHPoolDb(path);
      // Each statement stands alone, so each write is a transaction of its own: keeping the
      // rollback journal's file between them, rather than deleting it every time, halves the
      // cost of a write and is as safe.
      db.exec('pragma journal_mode = persist');
      return db;
    },
  };
}

/**
 * By default a failed start tries to delete the whole pool, databases included, and is
 * remembered, so the worker could never try again. A second tab that finds the pool held
 * must leave it alone and may try later. (The library honours the second option though its
 * type declarations omit it; a variable rather than a literal lets it through.)
 */
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  try {
    return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
      throw new Error(
        'another tab or window of the app holds the database storage; close it and try again',
        { cause: error },
      );
    }
    throw error;
  }
}

const scope = globalThis as unknown as WorkerScope;
const handle = createWorkerHandler(startEngine);

scope.onmessage = (event) => {
  handle(event.data).then((reply) => {
    scope.postMessage(reply);
  }, Log.failure('A database request'));
};
