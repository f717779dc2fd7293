/*
 * Checks that the function admit() hands back is bound to the reset count of that moment, so a
 * request admitted before clear() leaves no entry even when it is recorded afterwards.
 */
import { describe, expect, it } from 'vitest';

import { RequestLog } from './requestLog';
import type { RecordedRequest } from './types';

const entry = (path: string): RecordedRequest => ({
  method: 'GET',
  path,
  query: {},
  headers: {},
  form: null,
  at: 0,
});

describe('request log', () => {
  it('records a request that arrived before a reset only in the log before it', () => {
    const log = new RequestLog();
    const early = log.admit();
    const recordedInTime = log.admit();
    recordedInTime(entry('/in-time'));
    log.clear();
    const late = log.admit();
    early(entry('/from-before'));
    late(entry('/after'));
    expect(log.all().map((recorded) => recorded.path)).toEqual(['/after']);
  });
});
