/*
 * Checks how a run is judged to have measured anything, first on bare figures and report texts,
 * then through a registered benchmark. The second part uses a sample whose result is its only
 * figure, so one value passes through run, report and figures to the outcome.
 */
import { describe, expect, it } from 'vitest';

import { type Benchmark, missingFigures, register } from './benchmark';

describe('missingFigures', () => {
  // Zero counts as measured, being finite. In "ratio NaNx" the figures are sound but the text is
  // not: the pattern needs a word boundary only before NaN, so the x does not hide it.
  it.each([
    { figures: [], report: 'x', missing: 'it gave no figures' },
    { figures: [12, undefined], report: 'x', missing: '1 of its 2 figures were not measured' },
    { figures: [Number.NaN], report: 'x', missing: '1 of its 1 figures were not measured' },
    { figures: [Infinity, 3], report: 'x', missing: '1 of its 2 figures were not measured' },
    { figures: [1, 2], report: 'ratio NaNx', missing: 'its report shows a figure not measured' },
    { figures: [0, 2.5], report: '0.0 ms, 2.5 ms', missing: undefined },
  ])('$figures in "$report": $missing', ({ figures, report, missing }) => {
    expect(missingFigures(figures, report)).toBe(missing);
  });
});

describe('register', () => {
  const measuring = (figure: number | undefined): Benchmark<number | undefined> => ({
    name: 'sample',
    run: ({ quick }) => Promise.resolve(quick ? figure : 1),
    report: (result) => `took ${String(result)} ms`,
    figures: (result) => [result],
  });

  it('checks the figures of a quick run only', async () => {
    // The report also says undefined, but the figures are checked before the text, so their
    // message is the one given.
    await expect(register(measuring(undefined)).measure({ quick: true })).resolves.toEqual({
      report: 'took undefined ms',
      missing: '1 of its 1 figures were not measured',
    });
    await expect(register(measuring(undefined)).measure({ quick: false })).resolves.toEqual({
      report: 'took 1 ms',
      missing: undefined,
    });
    await expect(register(measuring(5)).measure({ quick: true })).resolves.toEqual({
      report: 'took 5 ms',
      missing: undefined,
    });
  });
});
