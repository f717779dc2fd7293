// What one start tells the user's wait, taken from the probe's record of it.
import type { LongFrame, LongTask, ProbeSnapshot } from './probe';

export const LONG_TASK_MS = 50;

export interface RunMeasures {
  /** The launch image of index.html painted; the first contentful paint where there is none. */
  readonly launchMs?: number | undefined;
  readonly splashMs?: number | undefined;
  /** The language choice (first run) or the tabs (later run) painted. */
  readonly shownMs?: number | undefined;
  readonly tapToTabsMs?: number | undefined;
  /**
   * The explore tab's categories and their covers painted: on a first run from the tap on
   * Continue, on a later run from the tabs' first paint.
   */
  readonly exploreAfterStartMs?: number | undefined;
  readonly tapToNextFrameMs?: number | undefined;
  /** Long tasks that started once the choice or the tabs were painted. */
  readonly longTasksAfterShown: readonly LongTask[];
  readonly longFramesAfterShown: readonly LongFrame[];
  readonly javaScriptBeforeLaunchBytes: number;
  readonly cpuCalibrationMs: number;
}

export function launchPaintMs(load: ProbeSnapshot): number | undefined {
  return load.launchMs ?? load.firstContentfulPaintMs;
}

/** When the first screen a user can act on was painted: the choice, else the first tabs. */
export function shownMs(load: ProbeSnapshot): number | undefined {
  return load.choiceMs ?? (load.tabsMs.length === 0 ? undefined : Math.min(...load.tabsMs));
}

/** From the tap on Continue (first run) or the tabs' first paint (later run) to the explore tab. */
export function exploreAfterStartMs(load: ProbeSnapshot): number | undefined {
  const startMs = load.tapMs ?? (load.choiceMs === undefined ? shownMs(load) : undefined);
  if (load.exploreMs === undefined || startMs === undefined) return undefined;
  return load.exploreMs - startMs;
}

export function tapToTabsMs(load: ProbeSnapshot): number | undefined {
  const tapMs = load.tapMs;
  if (tapMs === undefined) return undefined;
  const painted = load.tabsMs.filter((paintedMs) => paintedMs > tapMs);
  return painted.length === 0 ? undefined : Math.min(...painted) - tapMs;
}

/**
 * The scripts that ran before a paint. The scripts index.html names run, all in one task, just
 * before DOMContentLoaded, so they ran before the paint only when that event came first; then
 * every script that had arrived by the paint counts. Scripts written into the page are counted
 * apart, as they always run while it is parsed.
 */
export function scriptsRunBefore(load: ProbeSnapshot, paintedMs: number): readonly string[] {
  if (load.pageScriptsRunMs === undefined || load.pageScriptsRunMs > paintedMs) return [];
  return load.scripts
    .filter((script) => script.responseEndMs <= paintedMs)
    .map((script) => script.url);
}

export function runMeasures(
  load: ProbeSnapshot & { readonly cpuCalibrationMs: number },
  javaScriptBeforeLaunchBytes: number,
  blank: boolean,
): RunMeasures {
  const shown = blank ? undefined : shownMs(load);
  const after = shown ?? Infinity;
  return {
    launchMs: blank ? load.firstContentfulPaintMs : launchPaintMs(load),
    splashMs: blank ? load.blankMs : load.splashMs,
    shownMs: shown,
    tapToTabsMs: tapToTabsMs(load),
    exploreAfterStartMs: blank ? undefined : exploreAfterStartMs(load),
    // Event Timing leaves out events handled within 16 ms; such a tap counts as 0 here.
    tapToNextFrameMs: load.tapToNextFrameMs ?? (load.tapMs === undefined ? undefined : 0),
    longTasksAfterShown: load.longTasks.filter(
      (task) => task.startMs >= after && task.durationMs > LONG_TASK_MS,
    ),
    longFramesAfterShown: load.longFrames.filter(
      (frame) => frame.startMs >= after && frame.blockingMs > 0,
    ),
    javaScriptBeforeLaunchBytes,
    cpuCalibrationMs: load.cpuCalibrationMs,
  };
}
