/**
 * The page's side of the database worker protocol. A round trip to the worker costs far more
 * than a statement, so every call made within one turn of the event loop travels in one
 * request: a caller that starts many statements before awaiting any pays one round trip.
 */
import { errorText } from '../../core/errorText';
import type { ExecuteResult, SqlRow, SqlValue } from './types';
import type {
  WorkerCall,
  WorkerReply,
  WorkerRequest,
  WorkerResult,
  WorkerSuccess,
} from './workerProtocol';

/** How the client reaches a worker: a real one in the browser, a handler in-process in tests. */
export interface WorkerLink {
  post(request: WorkerRequest): void;
  listen(receiver: WorkerReceiver): void;
  /** Ends the worker; called once it has failed. */
  close(): void;
}

export interface WorkerReceiver {
  reply(reply: WorkerReply): void;
  /** The worker could not start or has broken down; no answer will come any more. */
  fail(reason: string): void;
}

export interface WorkerClient {
  /** True once the worker has failed: every call is refused and a new worker is needed. */
  readonly stopped: boolean;
  open(path: string): Promise<void>;
  execute(path: string, sql: string, args: readonly SqlValue[]): Promise<ExecuteResult>;
  query(path: string, sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
}

type WithoutId<Call> = Call extends unknown ? Omit<Call, 'id'> : never;

interface Waiting {
  settle(result: WorkerResult): void;
  fail(error: Error): void;
}

export function createWorkerClient(link: WorkerLink): WorkerClient {
  let nextId = 1;
  let batch: WorkerCall[] = [];
  const waiting = new Map<number, Waiting>();
  let failure: Error | undefined;

  function flush(): void {
    const calls = batch;
    batch = [];
    if (failure !== undefined) return;
    try {
      link.post({ calls });
    } catch (error) {
      // A value the channel cannot carry fails the calls of this request, not the worker.
      const refused = new Error(
        `The database worker could not be sent the calls: ${errorText(error)}`,
      );
      for (const call of calls) take(call.id)?.fail(refused);
    }
  }

  function take(id: number): Waiting | undefined {
    const entry = waiting.get(id);
    waiting.delete(id);
    return entry;
  }

  function send<T>(body: WithoutId<WorkerCall>, read: (result: WorkerSuccess) => T): Promise<T> {
    if (failure !== undefined) return Promise.reject(failure);
    return new Promise<T>((resolve, reject) => {
      const id = nextId;
      nextId += 1;
      waiting.set(id, {
        settle(result) {
          if (result.ok) {
            try {
              resolve(read(result));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(errorText(error)));
            }
          } else {
            reject(new Error(result.message));
          }
        },
        fail: reject,
      });
      if (batch.length === 0) queueMicrotask(flush);
      batch.push({ ...body, id });
    });
  }

  function mismatch(result: WorkerSuccess, expected: WorkerSuccess['op']): Error {
    return new Error(`The database worker answered a ${expected} call as ${result.op}`);
  }

  link.listen({
    reply(reply) {
      for (const result of reply.results) take(result.id)?.settle(result);
    },
    fail(reason) {
      if (failure !== undefined) return;
      failure = new Error(`The database worker stopped: ${reason}`);
      link.close();
      const stranded = [...waiting.values()];
      waiting.clear();
      for (const entry of stranded) entry.fail(failure);
    },
  });

  return {
    get stopped() {
      return failure !== undefined;
    },

    open(path) {
      return send({ op: 'open', path }, (result) => {
        if (result.op !== 'open') throw mismatch(result, 'open');
      });
    },

    execute(path, sql, args) {
      // Copied now: the request is cloned only when the turn ends, after the caller moved on.
      return send({ op: 'execute', path, sql, args: [...args] }, (result) => {
        if (result.op !== 'execute') throw mismatch(result, 'execute');
        return result.result;
      });
    },

    query(path, sql, args) {
      return send({ op: 'query', path, sql, args: [...args] }, (result) => {
        if (result.op !== 'query') throw mismatch(result, 'query');
        return result.rows;
      });
    },
  };
}
