/*
 * Checks the progress given to the media session: no state for an unusable length or position, a
 * position clamped to the audio, and a rate replaced by 1 when it is not positive.
 */
import { describe, expect, it } from 'vitest';

import { positionState } from './positionState';

describe('positionState', () => {
  it.each([NaN, Infinity, 0, -3])('shows nothing while the length is %s', (duration) => {
    expect(positionState(1, duration)).toBeUndefined();
  });

  it('shows nothing for a position that is not a number', () => {
    // Clamping would let NaN through, so it needs its own check.
    expect(positionState(NaN, 60)).toBeUndefined();
  });

  // For 75, the larger of 75 and 0 is 75, and the smaller of that and 60 is 60.
  it.each([
    { seconds: 12.5, position: 12.5 },
    { seconds: -20, position: 0 },
    { seconds: 75, position: 60 },
  ])('keeps a position of $seconds s of 60 s at $position', ({ seconds, position }) => {
    expect(positionState(seconds, 60)).toEqual({ duration: 60, position, playbackRate: 1 });
  });

  it.each([
    { rate: 1.5, playbackRate: 1.5 },
    { rate: 0.75, playbackRate: 0.75 },
    { rate: 0, playbackRate: 1 },
    { rate: NaN, playbackRate: 1 },
  ])('reports a rate of $rate as $playbackRate', ({ rate, playbackRate }) => {
    expect(positionState(10, 60, rate)).toEqual({ duration: 60, position: 10, playbackRate });
  });
});
