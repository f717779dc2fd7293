/**
 * SQLite for Node tests: the same WebAssembly build as the browser's worker, with files kept in
 * memory, run by the same statement runner and version rule. Within one test, a later open of a
 * path, through any port, finds what an earlier one wrote; every test starts from no files at
 * all, as the process-wide reset before each test also forgets them.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { onProcessWideReset } from '../../src/core/processWide';
import { promiseOf } from '../../src/platform/promiseOf';
import { shareOpensByPath } from '../../src/platform/sqlite/sharedOpens';
import { executeStatement, queryStatement } from '../../src/platform/sqlite/statements';
import type { SqliteConnection, SqlitePort } from '../../src/platform/sqlite/types';
import type { WorkerEngine } from '../../src/platform/sqlite/workerHandler';

let loading: Promise<Sqlite3Static> | undefined;
/** Files of earlier tests stay behind under earlier generations, out of every later test's way. */
let generation = 0;
onProcessWideReset(() => {
  generation += 1;
});

/** One SQLite per test process, so that all its ports share one in-memory file system. */
function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

/** Each port opens a file once and applies the version rule on every open. */
export function createNodeSqlite(): SqlitePort {
  return shareOpensByPath(openRawNodeDatabase);
}

/**
 * A connection to the file at `path` without the version rule, to prepare a file as an older
 * release of the app left it.
 */
export async function openRawNodeDatabase(path: string): Promise<SqliteConnection> {
  const sqlite3 = await loadSqlite();
  const db = openMemoryFile(sqlite3, path);
  return {
    execute: (statement, args = []) =>
      promiseOf(() => executeStatement(sqlite3, db, statement, args)),
    query: (statement, args = []) => promiseOf(() => queryStatement(sqlite3, db, statement, args)),
  };
}

/** What the database worker runs on, for tests that run the worker's handler in-process. */
export async function nodeWorkerEngine(): Promise<WorkerEngine> {
  const sqlite3 = await loadSqlite();
  return { sqlite3, openFile: (path) => openMemoryFile(sqlite3, path) };
}

function openMemoryFile(sqlite3: Sqlite3Static, path: string): Database {
  // The in-memory file system has only its root folder; a flat name that encodes the whole
  // path keeps every path apart.
  return new sqlite3.oo1.DB(`/${String(generation)}-${encodeURIComponent(path)}`, 'c');
}
