/*
 * Runs the page's worker port against the worker's real handler in one process and checks how
 * calls are grouped, ordered, failed and recovered from. A call passes through the client's batch
 * to an in-process link, is cloned into the handler, and its reply returns through the receiver
 * the client registered. The link records requests, receivers and closed workers, so the tests can
 * count messages and break a worker by hand. The shared contract suite runs over the same wiring.
 */
import { randomUUID } from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { describeSqliteContract } from '../../../test/contracts/sqliteContract';
import { nodeWorkerEngine } from '../../../test/sqlite/nodeSqlite';
import { errorText } from '../../core/errorText';
import type { OpenOptions, SqliteConnection } from './types';
import type { WorkerLink, WorkerReceiver } from './workerClient';
import { createWorkerHandler, type WorkerEngine } from './workerHandler';
import type { WorkerRequest } from './workerProtocol';
import { createWorkerSqlite } from './workerSqlite';

const options: OpenOptions = {
  version: 2,
  // The primary key on ID matters: it makes a second insert of 'a' fail in the test of a failing
  // call.
  onCreate: async (connection) => {
    await connection.execute('create table ITEMS (ID text primary key, NAME text)');
  },
};

/**
 * A fresh path for each test keeps its rows apart from those of the others. The leading slash is
 * required, since the port refuses a relative path.
 */
function newPath(): string {
  return `/documents-${randomUUID()}/velmora.db`;
}

/**
 * The page's port wired to the worker's real handler, run in this process over Node's SQLite.
 * Messages are cloned as the browser clones them, and answers arrive in a later task.
 */
function inProcessWorkers(startEngine: () => Promise<WorkerEngine> = nodeWorkerEngine) {
  const requests: WorkerRequest[] = [];
  const receivers: WorkerReceiver[] = [];
  const closed: number[] = [];
  const startWorker = vi.fn((): WorkerLink => {
    // The client calls `listen` right after the link is made, so the length now is the index its
    // receiver will take: 0 for the first worker, 1 for its replacement.
    const worker = receivers.length;
    // Each worker has its own handler and so its own set of open databases; a replacement starts
    // with none open.
    const handle = createWorkerHandler(startEngine);
    return {
      post(request) {
        requests.push(request);
        // The request is cloned before `post` returns, so a value that cannot be cloned throws
        // into the client's flush, as `postMessage` would.
        void handle(structuredClone(request)).then((reply) => {
          setTimeout(() => {
            // A reply that arrives after the worker was failed finds no waiting call in the client
            // and is dropped.
            receivers[worker]?.reply(structuredClone(reply));
          });
        });
      },
      listen(receiver) {
        receivers.push(receiver);
      },
      close() {
        closed.push(worker);
      },
    };
  });
  const port = createWorkerSqlite(startWorker);
  const callsSent = () => requests.flatMap((request) => request.calls);
  return { port, startWorker, requests, receivers, closed, callsSent };
}

async function insertAll(connection: SqliteConnection, count: number): Promise<void> {
  // Every insert is started before the first await, which is what puts them all into one batch.
  await Promise.all(
    Array.from({ length: count }, (_, index) =>
      connection.execute('insert into ITEMS values (?, ?)', [`${index}`, `item ${index}`]),
    ),
  );
}

// Each start of the app starts its own worker over the same files.
describeSqliteContract('the worker port', () => ({ start: () => inProcessWorkers().port }));

describe('the worker port', () => {
  describe('coalescing', () => {
    it('sends every call made in one turn as one message', async () => {
      const { port, requests } = inProcessWorkers();
      const connection = await port.open(newPath(), options);
      // Opening has already sent messages of its own, so the tests count from here.
      const before = requests.length;

      await insertAll(connection, 200);

      expect(requests).toHaveLength(before + 1);
      expect(requests.at(-1)?.calls).toHaveLength(200);
      expect(await connection.query('select count(*) as N from ITEMS')).toEqual([{ N: 200 }]);
    });

    it('sends one message per call for calls awaited one by one', async () => {
      const { port, requests } = inProcessWorkers();
      const connection = await port.open(newPath(), options);
      const before = requests.length;
      // Awaiting the insert lets its batch leave before the query is made, hence two messages.
      await connection.execute("insert into ITEMS values ('a', 'A')");
      await connection.query('select * from ITEMS');
      expect(requests).toHaveLength(before + 2);
    });

    it('runs the calls of one message in the order they were made', async () => {
      const { port } = inProcessWorkers();
      const connection = await port.open(newPath(), options);
      // The skipped positions are the results of the insert and the delete. The handler runs the
      // batch in sequence, so the first query sees the row and the second no longer does.
      const [, rowsAfterInsert, , rowsAfterDelete] = await Promise.all([
        connection.execute("insert into ITEMS values ('a', 'A')"),
        connection.query('select ID from ITEMS'),
        connection.execute("delete from ITEMS where ID = 'a'"),
        connection.query('select ID from ITEMS'),
      ]);
      expect(rowsAfterInsert).toEqual([{ ID: 'a' }]);
      expect(rowsAfterDelete).toEqual([]);
    });

    it('fails only the failing call of a message; the calls after it still run', async () => {
      const { port, requests } = inProcessWorkers();
      const connection = await port.open(newPath(), options);
      const before = requests.length;
      // `Promise.all` would reject at the first failure and hide how the other calls ended.
      const outcomes = await Promise.allSettled([
        connection.execute("insert into ITEMS values ('a', 'A')"),
        connection.execute("insert into ITEMS values ('a', 'again')"),
        connection.query('select * from NOPE'),
        connection.execute("insert into ITEMS values ('b', 'B')"),
        connection.query('select ID from ITEMS'),
      ]);
      expect(requests).toHaveLength(before + 1);
      expect(outcomes.map((outcome) => outcome.status)).toEqual([
        'fulfilled',
        'rejected',
        'rejected',
        'fulfilled',
        'fulfilled',
      ]);
      // Fulfilled calls map to undefined, so each reason keeps the index of its call.
      const reasons = outcomes.map((outcome) =>
        outcome.status === 'rejected' ? errorText(outcome.reason) : undefined,
      );
      expect(reasons[1]).toMatch(/UNIQUE/);
      expect(reasons[2]).toMatch(/no such table: NOPE/);
      // Row 'b' was inserted after both failures, and 'a' still stands from before them.
      expect(outcomes[4]).toEqual({ status: 'fulfilled', value: [{ ID: 'a' }, { ID: 'b' }] });
    });

    it('sends the arguments as they were when the call was made', async () => {
      const { port } = inProcessWorkers();
      const connection = await port.open(newPath(), options);
      const args = ['a', 'A'];
      const inserted = connection.execute('insert into ITEMS values (?, ?)', args);
      // The batch is posted in a microtask, after this line. Without the client's copy of the
      // arguments, the changed name would be stored.
      args[1] = 'changed before the turn ended';
      await inserted;
      expect(await connection.query('select NAME from ITEMS')).toEqual([{ NAME: 'A' }]);
    });
  });

  describe('opening', () => {
    it('starts one worker and opens a path once for opens made together', async () => {
      const { port, startWorker, callsSent } = inProcessWorkers();
      const path = newPath();
      const [first, second] = await Promise.all([
        port.open(path, options),
        port.open(path, options),
      ]);
      expect(first).toBe(second);
      expect(await port.open(path, options)).toBe(first);
      expect(startWorker).toHaveBeenCalledOnce();
      // Counted by operation, because the messages also carry the statements that set up the
      // schema.
      expect(callsSent().filter((call) => call.op === 'open')).toHaveLength(1);
    });

    it('refuses a path that is not absolute', async () => {
      const { port, startWorker } = inProcessWorkers();
      await expect(port.open('documents/velmora.db', options)).rejects.toThrow(/absolute/);
      // The path is checked before a worker is asked for, so a bad path costs no start.
      expect(startWorker).not.toHaveBeenCalled();
    });

    it('fails clearly while the storage is held elsewhere, and succeeds on a later open', async () => {
      // Only the first start is rejected; later ones fall through to the real Node engine.
      const startEngine = vi
        .fn(nodeWorkerEngine)
        .mockRejectedValueOnce(new Error('another tab of the app holds the database storage'));
      const { port } = inProcessWorkers(startEngine);
      const path = newPath();
      await expect(port.open(path, options)).rejects.toThrow(
        `Cannot open the database ${path}: another tab of the app holds the database storage`,
      );
      const connection = await port.open(path, options);
      expect(await connection.query('select * from ITEMS')).toEqual([]);
      // The handler forgets a failed start, so the second open runs the engine's start again.
      expect(startEngine).toHaveBeenCalledTimes(2);
    });
  });

  describe('a worker that fails', () => {
    it('fails the open under way and is replaced by a new worker on the next open', async () => {
      const { port, startWorker, receivers, closed } = inProcessWorkers();
      const path = newPath();
      const opening = port.open(path, options);
      // As a browser reports a worker whose script cannot be loaded.
      await vi.waitFor(() => {
        expect(receivers).toHaveLength(1);
      });
      receivers[0]?.fail('its script could not be loaded');
      await expect(opening).rejects.toThrow(
        'The database worker stopped: its script could not be loaded',
      );
      // The client closes the link of the failed worker, the one with index 0, exactly once.
      expect(closed).toEqual([0]);

      const connection = await port.open(path, options);
      // The stopped client makes the port start a second worker instead of reusing the first.
      expect(startWorker).toHaveBeenCalledTimes(2);
      expect(await connection.query('select * from ITEMS')).toEqual([]);
    });

    it('refuses every later call of its connections at once', async () => {
      const { port, receivers } = inProcessWorkers();
      const connection = await port.open(newPath(), options);
      const pending = connection.query('select * from ITEMS');
      // The turn has not ended, so the query is still in the client's batch: it is rejected from
      // the waiting calls and never posted.
      receivers[0]?.fail('it crashed');
      await expect(pending).rejects.toThrow('The database worker stopped: it crashed');
      // The old connection stays bound to its stopped client and is not moved to a new worker; a
      // fresh open is needed.
      await expect(connection.execute("insert into ITEMS values ('a', 'A')")).rejects.toThrow(
        'The database worker stopped: it crashed',
      );
    });
  });
});
