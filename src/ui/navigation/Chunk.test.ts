/*
 * Checks that a chunk shares one fetch among its callers, then gives its module synchronously, and
 * can load again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';

import { Chunk } from './Chunk';

describe('Chunk', () => {
  it('fetches its code once however often it is asked, and knows it at once from then on', async () => {
    const importer = vi.fn(() => Promise.resolve({ name: 'shell' }));
    const chunk = Chunk.lazy(importer);
    const told = vi.fn();
    chunk.subscribe(told);
    expect(chunk.module).toBeUndefined();

    // The second call comes while the first is still pending, so it joins that promise instead of
    // calling the importer again.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(chunk.module).toBe(first);
    await chunk.load();
    expect(importer).toHaveBeenCalledOnce();
    expect(told).toHaveBeenCalledOnce();
  });

  it('tries again after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ name: 'shell' });
    const chunk = Chunk.lazy(importer);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.module).toBeUndefined();
    // The rejection cleared the pending promise; had it been kept, this call would fail with the
    // same error.
    await expect(chunk.load()).resolves.toEqual({ name: 'shell' });
  });

  it('holds code of the first bundle from the start', () => {
    const module = { name: 'first' };
    expect(Chunk.loaded(module).module).toBe(module);
  });
});
