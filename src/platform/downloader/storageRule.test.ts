/*
 * Checks the storage rule on a table of free room, announced size and expected refusal.
 */
import { describe, expect, it } from 'vitest';

import { STORAGE_FLOOR_BYTES, storageTooLow } from './storageRule';

const MB = 1024 * 1024;

describe('the storage-low rule', () => {
  // One byte under the floor refuses even a 1-byte file, while exactly the floor passes because
  // the comparison is strict.
  it.each([
    ['room for the file and the floor', 100 * MB, 50 * MB, false],
    ['less room than the file', 40 * MB, 50 * MB, true],
    ['room for a small file but under the floor', STORAGE_FLOOR_BYTES - 1, 1, true],
    ['exactly the floor and an unannounced size', STORAGE_FLOOR_BYTES, undefined, false],
    ['a platform that cannot tell the room', undefined, 50 * MB, false],
  ])('%s: refused is %s', (_case, free, announced, refused) => {
    expect(storageTooLow(free, announced)).toBe(refused);
  });
});
