/*
 * Feeds hand-made runs through `verdictsOf` and reads back its booleans, so no browser or server
 * is involved. A passing start and a fixed blank page form the baseline, and each failing case
 * alters one field of it.
 */
import { describe, expect, it } from 'vitest';
import { unthrottled } from '../startup/conditions';
import { verdictsOf, type BlankStart, type RepeatStart } from './report';

/**
 * The defaults meet the targets: 3,150 ms is within 3,300, and a splash of 110 ms is within 1.2 ×
 * 100 = 120. `change` is spread last so that it overrides them.
 */
const start = (change: Partial<RepeatStart> = {}): RepeatStart => ({
  launchMs: 90,
  splashMs: 110,
  tabsShownMs: 3_150,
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
      nothingFromNetwork: true,
      tabsShown: true,
      splash: true,
    });
  });

  it('fail on a file fetched over the network in a single run, whatever the median', () => {
    const runs = [start(), start({ fromNetwork: ['/assets/index-x.js'] }), start()];
    expect(verdicts(runs).nothingFromNetwork).toBe(false);
  });

  it.each([
    ['the tabs later than 3.3 s', { tabsShownMs: 3_301 }, 'tabsShown'],
    ['the splash later than 1.2 times the blank page', { splashMs: 121 }, 'splash'],
  ] as const)('fail on %s', (_case, change, target) => {
    // Two of the three runs carry the change because the timing verdicts use medians: 3,301, 3,301
    // and 3,150 give 3,301, just over the limit. With one changed run the median would stay at
    // 3,150 and pass.
    expect(verdicts([start(change), start(change), start()])[target]).toBe(false);
  });
});
