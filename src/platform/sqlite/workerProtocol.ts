/**
 * The messages between the page and the database worker. The page sends every call it made
 * within one turn as one request; the worker runs them in order and answers with one reply that
 * holds a result for each call, matched by id.
 */
import type { ExecuteResult, SqlRow, SqlValue } from './types';

export type WorkerCall =
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | {
      readonly id: number;
      readonly op: 'execute' | 'query';
      readonly path: string;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    };

export interface WorkerRequest {
  readonly calls: readonly WorkerCall[];
}

export type WorkerSuccess =
  | { readonly id: number; readonly ok: true; readonly op: 'open' }
  | {
      readonly id: number;
      readonly ok: true;
      readonly op: 'execute';
      readonly result: ExecuteResult;
    }
  | { readonly id: number; readonly ok: true; readonly op: 'query'; readonly rows: SqlRow[] };

export type WorkerResult =
  WorkerSuccess | { readonly id: number; readonly ok: false; readonly message: string };

export interface WorkerReply {
  readonly results: readonly WorkerResult[];
}
