/*
 * Checks the pacing of PacedPass on a fake clock: when runs start, which requests share them, and
 * when the promises given out settle. Most tests hold a run open and end it by hand, so that
 * requests can be placed before, during and after it. Advancing the clock asynchronously also lets
 * pending promise callbacks run, which the pass needs before it counts a run as ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PacedPass } from './PacedPass';

describe('PacedPass', () => {
  beforeEach(() => {
    // The fake timers replace Date as well as setTimeout, so the pass's interval arithmetic and
    // its timer move together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function pacedCounter() {
    const runs: Array<() => void> = [];
    const pass = new PacedPass(
      () =>
        new Promise<void>((resolve) => {
          // Keeping the resolver leaves the run under way until a test calls it, and the length of
          // the array tells how many runs have started.
          runs.push(resolve);
        }),
      500,
      'test pass',
    );
    return { pass, runs };
  }

  it('lets requests made while a run is under way share it', async () => {
    const { pass, runs } = pacedCounter();
    void pass.request();
    void pass.request();
    void pass.request();
    // The first request starts its run synchronously, so the count is already 1 without waiting.
    expect(runs).toHaveLength(1);
    runs[0]?.();
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs).toHaveLength(1);
  });

  it('folds requests that come too soon into one run at the earliest allowed moment', async () => {
    const { pass, runs } = pacedCounter();
    void pass.request();
    runs[0]?.();
    await vi.advanceTimersByTimeAsync(100);
    // The last start was at 0 and the clock stands at 100, so the wait is 0 + 500 - 100 = 400 ms.
    // The second request finds that run scheduled and joins it.
    void pass.request();
    void pass.request();
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(399);
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(2);
  });

  it('starts runs at least half a second apart under a stream of requests', async () => {
    const starts: number[] = [];
    const pass = new PacedPass(
      () => {
        starts.push(Date.now());
        return Promise.resolve();
      },
      500,
      'test pass',
    );
    for (let elapsed = 0; elapsed < 3000; elapsed += 50) {
      void pass.request();
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(starts.length).toBeGreaterThanOrEqual(6);
    // The slice drops the first start, so index 0 pairs the second start with the first: starts at
    // 0 and 500 give a gap of 500.
    const gaps = starts.slice(1).map((start, index) => start - (starts[index] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(500);
  });

  describe('telling when the work is over', () => {
    /** Whether each promise has settled yet, in order. */
    function watch(promises: readonly Promise<void>[]): boolean[] {
      const settled = promises.map(() => false);
      promises.forEach((promise, index) => {
        void promise.then(() => {
          settled[index] = true;
        });
      });
      return settled;
    }

    it('settles a request when the run that serves it ends, a shared or a folded one', async () => {
      const { pass, runs } = pacedCounter();
      const first = pass.request();
      const shared = pass.request();
      // Identity holds because request returns the stored promise itself; an async method would
      // wrap it in a new one.
      expect(shared).toBe(first);
      const settled = watch([first]);
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toEqual([false]);
      runs[0]?.();
      // Advancing by 0 leaves the clock where it is and only lets the promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toEqual([true]);

      const folded = watch([pass.request(), pass.request()]);
      await vi.advanceTimersByTimeAsync(400);
      expect(runs).toHaveLength(2);
      // The timer has fired, but the scheduled promise was resolved with the run's own promise, so
      // it stays pending until that run ends.
      expect(folded).toEqual([false, false]);
      runs[1]?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(folded).toEqual([true, true]);
    });

    it('settles when idle at once, and otherwise only after the run waiting for its moment', async () => {
      const { pass, runs } = pacedCounter();
      await pass.whenSettled();

      void pass.request();
      runs[0]?.();
      await vi.advanceTimersByTimeAsync(0);
      void pass.request();
      const settled = watch([pass.whenSettled()]);
      // The clock has not moved since the first start, so the second run is due a full 500 ms
      // later.
      await vi.advanceTimersByTimeAsync(500);
      expect(runs).toHaveLength(2);
      expect(settled).toEqual([false]);
      runs[1]?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toEqual([true]);
    });
  });

  it('runs again after a run that failed, and lets its callers go on', async () => {
    let calls = 0;
    const pass = new PacedPass(
      () => {
        calls += 1;
        return Promise.reject(new Error('database gone'));
      },
      500,
      'test pass',
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(pass.request()).resolves.toBeUndefined();
    // A failed run counts towards the interval too. After 600 ms the wait is negative, so the next
    // request starts at once and the count can be read without advancing the clock.
    await vi.advanceTimersByTimeAsync(600);
    void pass.request();
    expect(calls).toBe(2);
  });
});
