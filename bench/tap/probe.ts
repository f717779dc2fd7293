// What the tap benchmark watches inside the app's page: when each tap began, and when the screen
// it opens was first painted. A screen pushed on the stack is new to the page, so the first paint
// of a text of its own (Element Timing) is the paint that shows it. A tab's page is in the page
// already, beside the one shown, and has been painted there; it shows when the pager first
// brings it into view, which an intersection observer tells at the frame that does.

/** A screen a tap opens, and how the probe knows it is shown. */
export interface Target {
  readonly name: string;
  /** An element with text of the new screen's own. */
  readonly selector: string;
  /** A pushed screen is painted anew; a tab's page comes into view. */
  readonly shownBy: 'paint' | 'view';
}

export interface TapProbeOptions {
  readonly targets: readonly Target[];
}

/** Milliseconds since navigation start. */
export interface TapTimes {
  readonly tapMs: number;
  /** The click the tap turned into, which the app's controls act on. */
  readonly clickMs?: number | undefined;
  readonly shownMs: number;
}

export interface TapProbe {
  /**
   * Settles once nothing has loaded, run long, changed the page or slid (a transition) for
   * `quietMs`.
   */
  quiet(quietMs: number): Promise<void>;
  /** Forgets the earlier taps and waits for the next one to show these targets. */
  expect(targets: readonly string[]): void;
  /** Settles with the times of the tap and of the paint that showed `target`. */
  shown(target: string, timeoutMs: number): Promise<TapTimes | undefined>;
}

declare global {
  interface Window {
    velmoraTapProbe?: TapProbe;
  }
}

// Runs inside the page as an init script, so it must stand alone.
export function installTapProbe(options: TapProbeOptions): void {
  if (window !== window.top || location.protocol === 'about:') return;
  let activityMs = 0;
  const active = (atMs: number): void => {
    activityMs = Math.max(activityMs, atMs);
  };
  let expected: readonly string[] = [];
  let tapMs: number | undefined;
  let clickMs: number | undefined;
  const shownAt = new Map<string, number>();
  const waiting = new Set<() => void>();
  const changed = (): void => {
    for (const check of [...waiting]) check();
  };

  // Two taps may open the same screen (the player, from an episode and from the mini player):
  // an element is named after its selector, and tells every target that shares it.
  const selectors = [...new Set(options.targets.map((target) => target.selector))];
  const identifier = (target: Target): string =>
    `bench-tap-${String(selectors.indexOf(target.selector))}`;
  const seen = (name: string, atMs: number): void => {
    if (!expected.includes(name) || tapMs === undefined || atMs < tapMs) return;
    if (!shownAt.has(name)) shownAt.set(name, atMs);
    changed();
  };

  // A page standing just beside the viewport touches its edge, which counts as intersecting: a
  // sliver of it must be in view.
  const sliver = 0.01;
  const inView = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.intersectionRatio < sliver) continue;
        for (const target of options.targets) {
          if (entry.target.matches(target.selector)) seen(target.name, entry.time);
        }
      }
    },
    { threshold: sliver },
  );
  const watched = new WeakSet<Element>();
  const mark = (root: ParentNode): void => {
    for (const target of options.targets) {
      for (const element of root.querySelectorAll(target.selector)) {
        if (target.shownBy === 'paint') {
          element.setAttribute('elementtiming', identifier(target));
        } else if (!watched.has(element)) {
          watched.add(element);
          inView.observe(element);
        }
      }
    }
  };
  new MutationObserver((records) => {
    active(performance.now());
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.parentNode !== null) mark(node.parentNode);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void): void => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onEntry(entry);
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser does not know stays empty.
    }
  };
  observe('element', (entry) => {
    const timing = entry as PerformanceEntry & { identifier: string; renderTime: number };
    const paintedMs = timing.renderTime > 0 ? timing.renderTime : timing.startTime;
    for (const target of options.targets) {
      if (identifier(target) === timing.identifier) seen(target.name, paintedMs);
    }
  });
  observe('longtask', (entry) => {
    active(entry.startTime + entry.duration);
  });
  observe('resource', (entry) => {
    active((entry as PerformanceResourceTiming).responseEnd);
  });

  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(
      type,
      (event) => {
        if (expected.length > 0 && tapMs === undefined) tapMs = event.timeStamp;
      },
      { capture: true },
    );
  }

  addEventListener(
    'click',
    (event) => {
      if (tapMs !== undefined) clickMs ??= event.timeStamp;
    },
    { capture: true },
  );

  const pause = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    });

  window.velmoraTapProbe = {
    quiet: async (quietMs) => {
      for (;;) {
        // A page still sliding into place is not at rest: a tap then would turn it back before
        // the page it left had gone out of view.
        const sliding = document
          .getAnimations()
          .some(
            (animation) => animation instanceof CSSTransition && animation.playState === 'running',
          );
        if (sliding) active(performance.now());
        const waitMs = activityMs + quietMs - performance.now();
        if (waitMs <= 0) return;
        await pause(waitMs);
      }
    },
    expect: (targets) => {
      expected = targets;
      tapMs = undefined;
      clickMs = undefined;
      shownAt.clear();
    },
    shown: (target, timeoutMs) =>
      new Promise((resolve) => {
        const check = (): void => {
          const shownMs = shownAt.get(target);
          if (tapMs === undefined || shownMs === undefined) return;
          waiting.delete(check);
          resolve({ tapMs, clickMs, shownMs });
        };
        waiting.add(check);
        check();
        setTimeout(() => {
          waiting.delete(check);
          resolve(undefined);
        }, timeoutMs);
      }),
  };
}
