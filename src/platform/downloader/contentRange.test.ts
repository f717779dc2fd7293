/*
 * Checks `parseContentRange` on headers it reads, in either letter case, and on absent, malformed
 * or contradictory ones, for which it must give undefined.
 */
import { describe, expect, it } from 'vitest';

import { parseContentRange } from './contentRange';

describe('Content-Range headers', () => {
  it.each([
    ['bytes 100-199/200', { kind: 'range', start: 100, end: 199, total: 200 }],
    ['BYTES 0-0/1', { kind: 'range', start: 0, end: 0, total: 1 }],
    ['bytes 5-9/*', { kind: 'range', start: 5, end: 9, total: undefined }],
    ['bytes */200', { kind: 'unsatisfied', total: 200 }],
  ])('%s is read', (header, range) => {
    expect(parseContentRange(header)).toEqual(range);
  });

  // `bytes 0-10/10` is refused because positions count from 0: ten bytes end at 9.
  it.each([null, '', 'bytes 9-5/10', 'bytes 0-10/10', 'items 0-1/2', 'bytes=0-1', 'bytes 1-2'])(
    '%j is not a usable range',
    (header) => {
      expect(parseContentRange(header)).toBeUndefined();
    },
  );
});
