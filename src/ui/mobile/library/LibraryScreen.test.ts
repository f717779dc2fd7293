/*
 * Checks the layout functions of the audio library without drawing anything: which topics become
 * chips, which one stands apart, which is chosen, and how wide a chip is.
 */
import { describe, expect, it } from 'vitest';

import { Topic } from '../../../models/Podcast/PodcastModel';
import { chipWidth, libraryLayout } from './LibraryScreen';

/**
 * The ids start at 1 because `libraryLayout` takes a `chosenId` of 0 to mean that nothing was
 * chosen yet.
 */
const topics = [
  new Topic('A', 1, undefined),
  new Topic('B', 2, undefined),
  new Topic('C', 3, undefined),
];

describe('the audio library layouts of one answer', () => {
  it('in English sets the first topic apart and chooses the second, the first chip', () => {
    const layout = libraryLayout(topics, false, 0);
    expect(layout.aside?.name).toBe('A');
    expect(layout.chips).toEqual([
      { id: 2, name: 'B', chosen: true },
      { id: 3, name: 'C', chosen: false },
    ]);
    expect(layout.chosen).toBe(2);
  });

  it('in Arabic offers every topic as a chip and chooses the first', () => {
    const layout = libraryLayout(topics, true, 0);
    expect(layout.aside).toBeUndefined();
    expect(layout.chips.map((chip) => [chip.name, chip.chosen])).toEqual([
      ['A', true],
      ['B', false],
      ['C', false],
    ]);
  });

  it('keeps a topic chosen by a tap', () => {
    expect(libraryLayout(topics, true, 3).chips.map((chip) => chip.chosen)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('in English with a single topic offers no chip and chooses nothing', () => {
    const layout = libraryLayout(topics.slice(0, 1), false, 0);
    // The layout's `slice(1)` takes the only topic away from the chips, so there is no first chip
    // to fall back on.
    expect(layout.chips).toEqual([]);
    expect(layout.chosen).toBeUndefined();
  });
});

describe('a topic chip', () => {
  // Up to five characters give 55; beyond that each counts 10, so 6 give 60 and 23 give 230.
  it.each([
    ['Quran', 55],
    ['Tafsir', 60],
    ['Ayah', 55],
    ['Stories of the Prophets', 230],
  ])('named "%s" is %i wide', (name, width) => {
    expect(chipWidth(name)).toBe(width);
  });
});
