/*
 * Drives `StorageKeeping` against a storage port whose answers are plain variables: `grants` is
 * what asking returns, `keptNow` what a later check returns, and `asked` counts the requests. The
 * port's closures read these variables at call time, so a case can change the answer midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installTestPlatform } from '../../test/fakes/testPlatform';
import type { StoragePort } from '../platform/storage/types';
import { StorageKeeping } from './StorageKeeping';

let asked: number;
let grants: boolean;
let keptNow: boolean;

beforeEach(() => {
  asked = 0;
  grants = false;
  keptNow = false;
  const storage: StoragePort = {
    estimate: () => Promise.resolve(undefined),
    persist: () => {
      asked += 1;
      return Promise.resolve(grants);
    },
    persisted: () => Promise.resolve(keptNow),
  };
  installTestPlatform({ storage });
});

describe('keeping the storage', () => {
  it('is asked for once, at the first download, and the answer remembered', async () => {
    expect(await StorageKeeping.isKept()).toBeUndefined();
    await StorageKeeping.askOnFirstDownload();
    await StorageKeeping.askOnFirstDownload();
    expect(asked).toBe(1);
    expect(await StorageKeeping.isKept()).toBe(false);
  });

  it('counts as kept once the browser grants it later of its own accord', async () => {
    await StorageKeeping.askOnFirstDownload();
    keptNow = true;
    expect(await StorageKeeping.isKept()).toBe(true);
  });

  it('granted at once, is kept', async () => {
    // `keptNow` stays false here, so the true below can come only from the remembered answer, not
    // from a fresh look at `persisted`.
    grants = true;
    await StorageKeeping.askOnFirstDownload();
    expect(await StorageKeeping.isKept()).toBe(true);
  });
});
