import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacedPass } from './PacedPass';

describe('PacedPass', () => {
  beforeEach(() => {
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
          runs.push(resolve);
        }),
      500,
      'test pass',
    );
    return { pass, runs };
  }

  it('lets requests made while a run is under way share it', async () => {
    const { pass, runs } = pacedCounter();
    pass.request();
    pass.request();
    pass.request();
    expect(runs).toHaveLength(1);
    runs[0]?.();
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs).toHaveLength(1);
  });

  it('folds requests that come too soon into one run at the earliest allowed moment', async () => {
    const { pass, runs } = pacedCounter();
    pass.request();
    runs[0]?.();
    await vi.advanceTimersByTimeAsync(100);
    pass.request();
    pass.request();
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
      pass.request();
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(starts.length).toBeGreaterThanOrEqual(6);
    const gaps = starts.slice(1).map((start, index) => start - (starts[index] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(500);
  });

  it('runs again after a run that failed', async () => {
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
    pass.request();
    await vi.advanceTimersByTimeAsync(600);
    pass.request();
    expect(calls).toBe(2);
  });
});
