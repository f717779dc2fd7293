/*
 * Checks how verdictsOf judges a set of repeat starts against blank page starts, using made-up
 * runs and no browser. Each case changes one or two of three passing runs, which tells the
 * verdicts that demand every run from those that go by the median.
 */
import { describe, expect, it } from 'vitest';

import { unthrottled } from '../startup/conditions';
import { type BlankStart, type RepeatStart, verdictsOf } from './report';

/**
 * A run that meets every target; a test overrides just the fields it is about.
 */
const start = (change: Partial<RepeatStart> = {}): RepeatStart => ({
  launchMs: 90,
  splashMs: 110,
  tabsShownMs: 3_150,
  pageFromWorker: true,
  fromNetwork: [],
  browsersOwn: 2,
  cpuCalibrationMs: 60,
  ...change,
});

const blank: BlankStart = { firstPaintMs: 100, reactPaintMs: 100, cpuCalibrationMs: 60 };

function verdicts(app: readonly RepeatStart[]) {
  return verdictsOf({ conditions: unthrottled, app, blank: [blank, blank, blank] });
}

describe('the verdicts of the offline start', () => {
  it('pass a start served by the worker alone, the browser asking of its own accord', () => {
    expect(verdicts([start(), start(), start()])).toEqual({
      pageFromWorker: true,
      nothingFromNetwork: true,
      tabsShown: true,
      firstPaint: true,
    });
  });

  it('fail on a file fetched over the network in a single run, whatever the median', () => {
    const runs = [start(), start({ fromNetwork: ['/assets/index-x.js'] }), start()];
    expect(verdicts(runs).nothingFromNetwork).toBe(false);
  });

  it('fail on a page that came from the network in a single run', () => {
    const runs = [start(), start({ pageFromWorker: false }), start()];
    expect(verdicts(runs).pageFromWorker).toBe(false);
  });

  // Two of the three runs are changed because these verdicts use medians: tabs at 3150, 3301 and
  // 3301 ms give 3301, just over 3300, while one late run would leave 3150.
  it.each([
    ['the tabs later than 3.3 s', { tabsShownMs: 3_301 }, 'tabsShown'],
    ['the launch image later than the blank page’s first paint', { launchMs: 101 }, 'firstPaint'],
  ] as const)('fail on %s', (_case, change, target) => {
    expect(verdicts([start(change), start(change), start()])[target]).toBe(false);
  });
});
