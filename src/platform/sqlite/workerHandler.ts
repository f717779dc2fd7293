/**
 * The database worker's side of the protocol, free of any browser API so that Node tests run
 * it in-process over the Node build of SQLite. Requests are answered one after the other in
 * arrival order; inside a request every call stands alone: a failing one fails its own result
 * only and the calls after it still run.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { errorText } from '../../core/errorText';
import { executeStatement, queryStatement } from './statements';
import type { WorkerCall, WorkerReply, WorkerRequest, WorkerResult } from './workerProtocol';

/** SQLite, ready, and the way this environment opens a database file. */
export interface WorkerEngine {
  readonly sqlite3: Sqlite3Static;
  openFile(path: string): Database;
}

type WorkerHandler = (request: WorkerRequest) => Promise<WorkerReply>;

/**
 * `startEngine` runs on the first open; when it fails, that open fails and the next one starts
 * it again.
 */
export function createWorkerHandler(startEngine: () => Promise<WorkerEngine>): WorkerHandler {
  let starting: Promise<WorkerEngine> | undefined;
  const databases = new Map<string, { readonly engine: WorkerEngine; readonly db: Database }>();
  let previous: Promise<unknown> = Promise.resolve();

  function engine(): Promise<WorkerEngine> {
    if (starting === undefined) {
      const attempt = startEngine();
      starting = attempt;
      attempt.catch(() => {
        if (starting === attempt) starting = undefined;
      });
    }
    return starting;
  }

  async function open(call: Extract<WorkerCall, { op: 'open' }>): Promise<WorkerResult> {
    try {
      if (!databases.has(call.path)) {
        const ready = await engine();
        // Another request may have opened it while SQLite was starting.
        if (!databases.has(call.path)) {
          databases.set(call.path, { engine: ready, db: ready.openFile(call.path) });
        }
      }
      return { id: call.id, ok: true, op: 'open' };
    } catch (error) {
      return {
        id: call.id,
        ok: false,
        message: `Cannot open the database ${call.path}: ${errorText(error)}`,
      };
    }
  }

  function run(call: Extract<WorkerCall, { op: 'execute' | 'query' }>): WorkerResult {
    const open = databases.get(call.path);
    if (open === undefined) {
      return { id: call.id, ok: false, message: `The database ${call.path} is not open` };
    }
    const { engine: ready, db } = open;
    try {
      return call.op === 'execute'
        ? {
            id: call.id,
            ok: true,
            op: 'execute',
            result: executeStatement(ready.sqlite3, db, call.sql, call.args),
          }
        : {
            id: call.id,
            ok: true,
            op: 'query',
            rows: queryStatement(ready.sqlite3, db, call.sql, call.args),
          };
    } catch (error) {
      return { id: call.id, ok: false, message: errorText(error) };
    }
  }

  async function answer(request: WorkerRequest): Promise<WorkerReply> {
    const results: WorkerResult[] = [];
    for (const call of request.calls) {
      // A batch of statements alone runs without a single wait.
      results.push(call.op === 'open' ? await open(call) : run(call));
    }
    return { results };
  }

  return (request) => {
    const reply = previous.then(() => answer(request));
    previous = reply.catch(() => undefined);
    return reply;
  };
}
