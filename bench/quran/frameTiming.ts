// The in-page side of the Quran view benchmark: one report per second of playback, each timed
// from the report to the frame that shows its boxes, with the long tasks seen meanwhile.

export interface Area {
  readonly width: number;
  readonly height: number;
}

export interface ExpectedBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PlaybackTimes {
  /** From each report to its boxes being laid out (script, style and layout). */
  readonly layoutMs: number[];
  /** From each report to the end of the frame that painted its boxes. */
  readonly paintMs: number[];
  /** Long tasks (over 50 ms) during playback. */
  readonly longTaskMs: number[];
}

export interface QuranBenchPage {
  load(): Promise<{ seconds: number; fetchMs: number }>;
  play(seconds: number): Promise<PlaybackTimes>;
}

declare global {
  interface Window {
    quranBench?: QuranBenchPage;
  }
}

/** The page-image area of the player screen: the full width, 9/16 of the height. */
export function pageArea(): Area {
  return { width: window.innerWidth, height: (window.innerHeight * 9) / 16 };
}

/** Resolves after the tasks already queued, so microtask work (a React commit) is done. */
function afterQueuedWork(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Resolves once the next frame has been produced. */
async function afterNextFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await afterQueuedWork();
}

const CLOSE_ENOUGH_PX = 0.5;

/** Whether the boxes laid out in `container` are the expected ones (forces layout). */
function showsBoxes(container: Element, expected: readonly ExpectedBox[]): boolean {
  const origin = container.getBoundingClientRect();
  const boxes = container.querySelectorAll('.sound-player__box');
  if (boxes.length !== expected.length) return false;
  return expected.every((box, index) => {
    const rect = boxes[index]?.getBoundingClientRect();
    return (
      rect !== undefined &&
      Math.abs(rect.left - origin.left - box.left) < CLOSE_ENOUGH_PX &&
      Math.abs(rect.top - origin.top - box.top) < CLOSE_ENOUGH_PX &&
      Math.abs(rect.width - box.width) < CLOSE_ENOUGH_PX
    );
  });
}

export interface Playback {
  /** Publishes the report of `second` the way the page under test takes it. */
  readonly report: (second: number) => void;
  /** The boxes that `second` must show, in pixels of the area. */
  readonly expected: (second: number) => readonly ExpectedBox[];
  readonly container: () => Element | null;
}

/** Plays `seconds` seconds, one report each, every report starting just after a frame. */
export async function timePlayback(playback: Playback, seconds: number): Promise<PlaybackTimes> {
  const longTaskMs: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTaskMs.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const layoutMs: number[] = [];
  const paintMs: number[] = [];
  try {
    for (let second = 0; second < seconds; second += 1) {
      await afterNextFrame();
      const expected = playback.expected(second);
      const start = performance.now();
      playback.report(second);
      await afterQueuedWork();
      const container = playback.container();
      if (container === null || !showsBoxes(container, expected)) {
        throw new Error(`second ${String(second)}: the boxes were not drawn`);
      }
      layoutMs.push(performance.now() - start);
      await afterNextFrame();
      paintMs.push(performance.now() - start);
    }
  } finally {
    observer.disconnect();
  }
  return { layoutMs, paintMs, longTaskMs };
}

/** A highlight's rectangle in pixels of the area, from its percent texts. */
export function pixelBox(
  highlight: {
    readonly left: string | null;
    readonly top: string | null;
    readonly width: string | null;
    readonly height: string | null;
  },
  area: Area,
): ExpectedBox {
  return {
    left: (area.width * Number(highlight.left)) / 100,
    top: (area.height * Number(highlight.top)) / 100,
    width: (area.width * Number(highlight.width)) / 100,
    height: (area.height * Number(highlight.height)) / 100,
  };
}
