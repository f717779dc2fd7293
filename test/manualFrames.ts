import { afterEach, beforeEach, vi } from 'vitest';

export interface ManualFrames {
  /** Runs the frames asked for so far, then lets the promises they settle go on. */
  readonly paint: () => Promise<void>;
  /** The frames asked for and not painted yet. */
  readonly waiting: () => number;
}

/** Frames paint only when the test says so: `requestAnimationFrame` is held for each case. */
export function manualFrames(): ManualFrames {
  let frames: (() => void)[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return {
    paint: async () => {
      const painted = frames;
      frames = [];
      for (const frame of painted) frame();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    waiting: () => frames.length,
  };
}
