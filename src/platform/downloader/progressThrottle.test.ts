/*
 * Checks the throttle against a clock that is set by hand, so no real time passes. The helper
 * feeds all its steps to one throttle and keeps the pairs of time and percent that were let
 * through; the restart case builds its own throttle because it needs a start percent other than 0.
 */
import { describe, expect, it } from 'vitest';

import { createProgressThrottle, PROGRESS_INTERVAL_MS } from './progressThrottle';

/** Feeds (milliseconds after the start, bytes received) and collects what is reported. */
function reported(steps: readonly (readonly [number, number])[], total: number | undefined) {
  let clock = 0;
  const throttle = createProgressThrottle(() => clock, 0);
  return steps.flatMap(([at, received]) => {
    clock = at;
    const percent = throttle(received, total);
    return percent === undefined ? [] : [[at, percent] as const];
  });
}

describe('progress reports', () => {
  it('wait for the interval even when the percent moves', () => {
    expect(
      reported(
        [
          [100, 50],
          [249, 60],
          [250, 70],
        ],
        100,
      ),
    ).toEqual([[250, 70]]);
  });

  // 10.2 and 10.9 both floor to 10, so 700 stays silent although 400 ms have passed.
  it('wait for another percent even when the interval has passed', () => {
    expect(
      reported(
        [
          [300, 10.2],
          [700, 10.9],
          [1000, 11],
        ],
        100,
      ),
    ).toEqual([
      [300, 10],
      [1000, 11],
    ]);
  });

  // Steps are 7 ms apart, so the first one past the interval is the 36th, at 252 ms and 3 percent.
  it('come no closer than the interval over a fast transfer', () => {
    const steps = Array.from({ length: 1000 }, (_, index) => [index * 7, index] as const);
    const times = reported(steps, 1000).map(([at]) => at);
    const gaps = times.slice(1).map((at, index) => at - (times[index] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(PROGRESS_INTERVAL_MS);
  });

  it('stop at 99 until the task completes', () => {
    expect(reported([[300, 100]], 100)).toEqual([[300, 99]]);
  });

  // The throttle looks for a different percent, not a higher one, so 5 is reported after 40.
  it('report a file started over below the progress it had', () => {
    let clock = 0;
    const throttle = createProgressThrottle(() => clock, 40);
    clock = 300;
    expect(throttle(5, 100)).toBe(5);
  });

  it.each([undefined, 0])('say nothing while the size is unknown (%s)', (total) => {
    expect(reported([[300, 50]], total)).toEqual([]);
  });
});
