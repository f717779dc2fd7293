// What the grid benchmark watches inside a page, the app's and the static list's alike: the
// long tasks, and the nodes under the list's scroll box, counted after every change to them so
// that the highest count is the highest there ever was.

export interface LongTask {
  readonly startMs: number;
  readonly durationMs: number;
}

export interface ScrollBox {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  /** The centre of the box on the screen, where a finger scrolls it. */
  readonly x: number;
  readonly y: number;
}

export interface NodeCounts {
  readonly now: number;
  readonly highest: number;
}

export interface GridProbe {
  /** Starts counting the nodes under the scroll box `selector` finds; settles once it has. */
  watch(selector: string): Promise<void>;
  scrollBox(): ScrollBox;
  /** Settles true once the list is taller than `height`, false after `timeoutMs`. */
  grownBeyond(height: number, timeoutMs: number): Promise<boolean>;
  /** Settles once two frames have been produced and the list has not changed for a while. */
  settled(quietMs: number): Promise<void>;
  nodes(): NodeCounts;
  longTasks(): readonly LongTask[];
  now(): number;
}

declare global {
  interface Window {
    velmoraGridProbe?: GridProbe;
  }
}

// Runs inside the page as an init script, so it must stand alone.
export function installGridProbe(): void {
  if (window !== window.top || location.protocol === 'about:') return;
  const longTasks: LongTask[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task entries reports none.
  }

  let box: HTMLElement | undefined;
  let now = 0;
  let highest = 0;
  let changedMs = 0;
  const count = (): void => {
    if (box === undefined) return;
    changedMs = performance.now();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_ALL);
    let nodes = 0;
    while (walker.nextNode() !== null) nodes += 1;
    now = nodes;
    highest = Math.max(highest, nodes);
  };

  const frame = (): Promise<void> =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        resolve();
      });
    });

  const watch = (selector: string): Promise<void> =>
    new Promise((resolve) => {
      const attach = (): boolean => {
        const found = document.querySelector(selector);
        if (!(found instanceof HTMLElement)) return false;
        box = found;
        new MutationObserver(count).observe(found, { childList: true, subtree: true });
        count();
        resolve();
        return true;
      };
      if (attach()) return;
      const waiting = new MutationObserver(() => {
        if (attach()) waiting.disconnect();
      });
      waiting.observe(document, { childList: true, subtree: true });
    });

  const scrollBox = (): ScrollBox => {
    if (box === undefined) throw new Error('the probe watches no scroll box');
    const rect = box.getBoundingClientRect();
    return {
      scrollTop: box.scrollTop,
      scrollHeight: box.scrollHeight,
      clientHeight: box.clientHeight,
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
    };
  };

  const grownBeyond = async (height: number, timeoutMs: number): Promise<boolean> => {
    const until = performance.now() + timeoutMs;
    while (performance.now() < until) {
      if (box !== undefined && box.scrollHeight > height) return true;
      await frame();
    }
    return false;
  };

  // Idle callbacks are held back for seconds after a touch, so quiet is told by the list.
  const settled = async (quietMs: number): Promise<void> => {
    await frame();
    await frame();
    for (;;) {
      const waitMs = changedMs + quietMs - performance.now();
      if (waitMs <= 0) return;
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  };

  window.velmoraGridProbe = {
    watch,
    scrollBox,
    grownBeyond,
    settled,
    nodes: () => ({ now, highest }),
    longTasks: () => [...longTasks],
    now: () => performance.now(),
  };
}
