/*
 * Checks how heap, node and screen samples from a run become growth figures and pass or fail
 * verdicts. The samples are made up, so no browser is needed. Each summary case varies mainly one
 * quantity and leaves the others level, so a failed verdict points to its own cause.
 */
import { describe, expect, it } from 'vitest';

import { type MemorySample, slope, summariseMemory } from './measures';

const sample = (heapBytes: number, screens = 1, nodes = 500): MemorySample => ({
  heapBytes,
  nodes,
  listeners: 40,
  screens,
});

describe('the memory benchmark’s measures', () => {
  // The zigzag shows that every point counts: a least-squares line through 10, 14, 10, 14 rises 4
  // / 5 = 0.8 a step, while the end points alone would give 1.33.
  it.each([
    [[1, 2, 3, 4], 1],
    [[5, 5, 5], 0],
    [[10, 14, 10, 14], 0.8],
  ])('the slope of %j is %d per step', (values, expected) => {
    expect(slope(values)).toBeCloseTo(expected);
  });

  it('counts growth only from the end of the warm-up rounds on', () => {
    // Counting the first round too would give a slope of 30,000 bytes, 3 % of the start, and fail
    // a flat heap.
    const summary = summariseMemory({
      start: sample(1_000_000),
      // The first round loads code and fills caches; from the second on the heap is flat.
      rounds: [sample(1_500_000), sample(1_600_000), sample(1_600_000), sample(1_600_000)],
    });
    expect(summary.heapPerRound).toBeCloseTo(0);
    expect(summary.heapPassed).toBe(true);
  });

  it('fails a heap that grows by more than a hundredth of the start per round', () => {
    // From the second round on the heap gains 20,000 bytes a round, 0.02 of the starting
    // 1,000,000.
    const summary = summariseMemory({
      start: sample(1_000_000),
      rounds: [sample(1_100_000), sample(1_100_000), sample(1_120_000), sample(1_140_000)],
    });
    expect(summary.heapShare).toBeCloseTo(0.02);
    expect(summary.heapPassed).toBe(false);
  });

  it('fails a page that keeps more nodes after each round, however little heap they hold', () => {
    const summary = summariseMemory({
      start: sample(1_000_000),
      rounds: [sample(1_000_000, 1, 510), sample(1_000_000, 1, 548), sample(1_000_000, 1, 586)],
    });
    expect(summary.heapPassed).toBe(true);
    expect(summary.nodesPerRound).toBeCloseTo(38);
    expect(summary.domPassed).toBe(false);
  });

  it('fails a stack that ends a counted round with a screen the path did not leave', () => {
    const summary = summariseMemory({
      start: sample(1_000_000),
      rounds: [sample(1_000_000, 2), sample(1_000_000, 3), sample(1_000_000, 4)],
    });
    // The last round ends with 4 screens where the start had 1.
    expect(summary.extraScreens).toBe(3);
    expect(summary.screensPassed).toBe(false);
  });
});
