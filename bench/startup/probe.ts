// What the start-up benchmark watches inside the page. The probe is installed before any of the
// page's own scripts run, so that it sees every paint, task and request from navigation on.
// It marks the elements whose first paint is timed with Element Timing identifiers of its own;
// the attribute is read only by performance observers and changes nothing that is drawn.

/** Element Timing identifiers the probe gives the elements it times. */
export const probeIdentifiers = {
  launch: 'bench-launch',
  choice: 'bench-choice',
  tabs: 'bench-tabs',
  /** Every element of the explore tab's category cells: names, counts, covers. */
  explore: 'bench-explore',
} as const;

export interface ProbeOptions {
  readonly ids: typeof probeIdentifiers;
  /** The text of the language choice's continue button, in the first run's language. */
  readonly choiceLabel: string;
  /** The identifier of the drawn splash image. */
  readonly splashIdentifier: string;
  /** The identifier of the blank page's only element. */
  readonly blankIdentifier: string;
}

export interface ScriptInFrame {
  readonly sourceURL: string;
  readonly sourceFunctionName: string;
  readonly sourceCharPosition: number;
  readonly invoker: string;
  readonly invokerType: string;
  readonly startMs: number;
  readonly durationMs: number;
}

/** A frame that took longer than 50 ms, with the scripts that ran in it (Long Animation Frames). */
export interface LongFrame {
  readonly startMs: number;
  readonly durationMs: number;
  readonly blockingMs: number;
  readonly scripts: readonly ScriptInFrame[];
}

export interface LongTask {
  readonly startMs: number;
  readonly durationMs: number;
}

export interface LoadedScript {
  readonly url: string;
  readonly responseEndMs: number;
}

/** Everything the probe saw, in milliseconds since navigation start. */
export interface ProbeSnapshot {
  readonly firstPaintMs?: number | undefined;
  readonly firstContentfulPaintMs?: number | undefined;
  /** The launch image of index.html: the first element the HTML itself brings. */
  readonly launchMs?: number | undefined;
  readonly splashMs?: number | undefined;
  readonly blankMs?: number | undefined;
  readonly choiceMs?: number | undefined;
  /** The first paint of each part of a tab bar (a new tab bar paints anew), in order. */
  readonly tabsMs: readonly number[];
  /**
   * When every category cell of the explore tab inside the viewport had painted its texts and
   * the image it shows now (its cover, once loaded): the latest of those paints.
   */
  readonly exploreMs?: number | undefined;
  /** When the finger touched the continue button (the tap's first event). */
  readonly tapMs?: number | undefined;
  /** Event Timing's duration of the tap's click: from the tap to the frame after its handlers. */
  readonly tapToNextFrameMs?: number | undefined;
  readonly longTasks: readonly LongTask[];
  readonly longFrames: readonly LongFrame[];
  readonly scripts: readonly LoadedScript[];
  /** When the scripts that index.html names had all run (DOMContentLoaded began). */
  readonly pageScriptsRunMs?: number | undefined;
  readonly lastActivityMs: number;
}

export type ProbeStage = 'blank painted' | 'choice or tabs' | 'tabs after tap' | 'quiet';

/** What the page offers the benchmark: a copy of what was seen, and a wait for a stage. */
export interface StartupProbe {
  snapshot(): ProbeSnapshot;
  /** Settles once `stage` is reached; "quiet" is `quietMs` without paints, tasks or answers. */
  whenReached(stage: ProbeStage, quietMs: number): Promise<void>;
}

declare global {
  interface Window {
    velmoraStartupProbe?: StartupProbe;
  }
}

// Runs inside the page as an init script, so it must stand alone: nothing from this module
// reaches it but its argument.
export function installStartupProbe(options: ProbeOptions): void {
  if (window !== window.top || location.protocol === 'about:') return;
  const { ids } = options;
  const state = {
    firstPaintMs: undefined as number | undefined,
    firstContentfulPaintMs: undefined as number | undefined,
    launchMs: undefined as number | undefined,
    splashMs: undefined as number | undefined,
    blankMs: undefined as number | undefined,
    choiceMs: undefined as number | undefined,
    tabsMs: [] as number[],
    tapMs: undefined as number | undefined,
    tapToNextFrameMs: undefined as number | undefined,
    longTasks: [] as LongTask[],
    longFrames: [] as LongFrame[],
    lastActivityMs: 0,
  };
  let launchMarked = false;
  let parsed = false;
  /** The first paint of each element of the explore tab's category cells. */
  const explorePaints = new WeakMap<Element, number>();
  /**
   * The frame in which each image of a category cell was first drawn visible. Element Timing
   * reports no cover: each is drawn transparent until it has loaded, then shown by a change of
   * its class, so the probe takes the frame after that change (its start, within a frame of
   * the paint).
   */
  const shownImage = (image: Element): void => {
    if (image.tagName !== 'IMG' || image.closest('.home-category') === null) return;
    if (image.classList.contains('cached-image__picture--loading')) return;
    requestAnimationFrame((frameMs) => {
      if (!explorePaints.has(image)) explorePaints.set(image, frameMs);
    });
  };

  const waiting = new Set<() => void>();
  const changed = (): void => {
    for (const check of [...waiting]) check();
  };
  const touch = (atMs: number): void => {
    state.lastActivityMs = Math.max(state.lastActivityMs, atMs);
  };

  const mark = (element: Element): void => {
    // Everything in the page before its scripts run comes from index.html; its first image
    // (or timed element) is the launch image.
    if (
      !launchMarked &&
      !parsed &&
      (element.tagName === 'IMG' || element.hasAttribute('elementtiming'))
    ) {
      launchMarked = true;
      element.setAttribute('elementtiming', ids.launch);
      return;
    }
    // Text is timed against its nearest block, which inside the tab bar is a tab or its label,
    // so every element of the bar carries the identifier.
    if (element.closest('[role="tablist"]') !== null) {
      element.setAttribute('elementtiming', ids.tabs);
      for (const inner of element.querySelectorAll('*'))
        inner.setAttribute('elementtiming', ids.tabs);
      return;
    }
    if (element.closest('.home-category') !== null) {
      element.setAttribute('elementtiming', ids.explore);
      for (const inner of element.querySelectorAll('*'))
        inner.setAttribute('elementtiming', ids.explore);
      return;
    }
    const isButton =
      element.tagName === 'BUTTON' ||
      element.tagName === 'ION-BUTTON' ||
      element.getAttribute('role') === 'button';
    if (isButton && element.textContent.trim() === options.choiceLabel) {
      element.setAttribute('elementtiming', ids.choice);
    }
  };

  const markTree = (node: Node): void => {
    if (!(node instanceof Element)) return;
    mark(node);
    for (const inner of node.querySelectorAll(
      'img, [elementtiming], [role="tablist"], button, ion-button, [role="button"]',
    )) {
      mark(inner);
    }
  };

  // The parser may finish before the mutation records of its last elements are delivered, but
  // never after this event, which comes before the scripts index.html names are run.
  document.addEventListener('readystatechange', () => {
    if (parsed || document.readyState === 'loading') return;
    markTree(document.documentElement);
    parsed = true;
  });

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') markTree(record.target);
      for (const node of record.addedNodes) markTree(node);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role'],
  });

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof Element) shownImage(record.target);
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        shownImage(node);
        for (const image of node.querySelectorAll('img')) shownImage(image);
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });

  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void): void => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onEntry(entry);
        changed();
      }).observe({ type, buffered: true, ...(type === 'event' ? { durationThreshold: 16 } : {}) });
    } catch {
      // An entry type this browser does not know stays empty.
    }
  };

  observe('paint', (entry) => {
    if (entry.name === 'first-paint') state.firstPaintMs = entry.startTime;
    if (entry.name === 'first-contentful-paint') state.firstContentfulPaintMs = entry.startTime;
    touch(entry.startTime);
  });

  observe('element', (entry) => {
    const timing = entry as PerformanceEntry & { identifier: string; renderTime: number };
    const paintedMs = timing.renderTime > 0 ? timing.renderTime : timing.startTime;
    touch(paintedMs);
    if (timing.identifier === ids.launch) state.launchMs ??= paintedMs;
    else if (timing.identifier === options.splashIdentifier) state.splashMs ??= paintedMs;
    else if (timing.identifier === options.blankIdentifier) state.blankMs ??= paintedMs;
    else if (timing.identifier === ids.choice) state.choiceMs ??= paintedMs;
    else if (timing.identifier === ids.tabs) state.tabsMs.push(paintedMs);
    else if (timing.identifier === ids.explore) {
      const element = (entry as PerformanceEntry & { element: Element | null }).element;
      if (element !== null && element.tagName !== 'IMG' && !explorePaints.has(element))
        explorePaints.set(element, paintedMs);
    }
  });

  observe('longtask', (entry) => {
    state.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
    touch(entry.startTime + entry.duration);
  });

  observe('long-animation-frame', (entry) => {
    const frame = entry as PerformanceEntry & {
      blockingDuration: number;
      scripts: readonly (PerformanceEntry & {
        sourceURL: string;
        sourceFunctionName: string;
        sourceCharPosition: number;
        invoker: string;
        invokerType: string;
      })[];
    };
    state.longFrames.push({
      startMs: frame.startTime,
      durationMs: frame.duration,
      blockingMs: frame.blockingDuration,
      scripts: frame.scripts.map((script) => ({
        sourceURL: script.sourceURL,
        sourceFunctionName: script.sourceFunctionName,
        sourceCharPosition: script.sourceCharPosition,
        invoker: script.invoker,
        invokerType: script.invokerType,
        startMs: script.startTime,
        durationMs: script.duration,
      })),
    });
    touch(frame.startTime + frame.duration);
  });

  observe('resource', (entry) => {
    touch((entry as PerformanceResourceTiming).responseEnd);
  });

  const onChoice = (event: Event): boolean =>
    event.target instanceof Element &&
    event.target.closest(`[elementtiming="${ids.choice}"]`) !== null;

  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(
      type,
      (event) => {
        if (!onChoice(event)) return;
        state.tapMs = Math.min(state.tapMs ?? Infinity, event.timeStamp);
        changed();
      },
      { capture: true },
    );
  }

  // Event Timing names the clicked element only while it is in the page, and the tap replaces
  // the choice; the click is known by its time instead.
  let clickMs: number | undefined;
  addEventListener(
    'click',
    (event) => {
      if (onChoice(event)) clickMs ??= event.timeStamp;
    },
    { capture: true },
  );

  observe('event', (entry) => {
    if (
      entry.name === 'click' &&
      clickMs !== undefined &&
      state.tapToNextFrameMs === undefined &&
      Math.abs(entry.startTime - clickMs) < 1
    ) {
      state.tapToNextFrameMs = entry.duration;
    }
  });

  // The cells a user sees without scrolling, each with its texts and the image it shows now;
  // undefined while one of them has not painted all of that.
  const exploreMs = (): number | undefined => {
    const cells = [...document.querySelectorAll('.home-category')].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth
      );
    });
    if (cells.length === 0) return undefined;
    let latest = 0;
    for (const cell of cells) {
      const image = cell.querySelector('img');
      const imageMs = image === null ? undefined : explorePaints.get(image);
      const textMs = [cell, ...cell.querySelectorAll('*')]
        .filter((element) => element.tagName !== 'IMG')
        .map((element) => explorePaints.get(element))
        .filter((paintedMs): paintedMs is number => paintedMs !== undefined);
      if (imageMs === undefined || textMs.length === 0) return undefined;
      latest = Math.max(latest, imageMs, ...textMs);
    }
    return latest;
  };

  const snapshot = (): ProbeSnapshot => ({
    ...state,
    exploreMs: exploreMs(),
    tabsMs: [...state.tabsMs],
    longTasks: [...state.longTasks],
    longFrames: [...state.longFrames],
    pageScriptsRunMs: performance
      .getEntriesByType('navigation')
      .map((entry) => (entry as PerformanceNavigationTiming).domContentLoadedEventStart)
      .find((startMs) => startMs > 0),
    scripts: performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry instanceof PerformanceResourceTiming &&
          /\.m?js$/.test(new URL(entry.name).pathname),
      )
      .map((entry) => ({
        url: entry.name,
        responseEndMs: (entry as PerformanceResourceTiming).responseEnd,
      })),
  });
  const reached = (stage: ProbeStage): boolean => {
    switch (stage) {
      case 'blank painted':
        return state.blankMs !== undefined;
      case 'choice or tabs':
        return state.choiceMs !== undefined || state.tabsMs.length > 0;
      case 'tabs after tap': {
        const tapMs = state.tapMs;
        return tapMs !== undefined && state.tabsMs.some((paintedMs) => paintedMs > tapMs);
      }
      case 'quiet':
        return false;
    }
  };

  const whenReached = (stage: ProbeStage, quietMs: number): Promise<void> =>
    new Promise((resolve) => {
      if (stage === 'quiet') {
        const wake = (): void => {
          const idleMs = performance.now() - state.lastActivityMs;
          if (idleMs >= quietMs) resolve();
          else setTimeout(wake, quietMs - idleMs);
        };
        wake();
        return;
      }
      const check = (): void => {
        if (!reached(stage)) return;
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      check();
    });

  window.velmoraStartupProbe = { snapshot, whenReached };
}
