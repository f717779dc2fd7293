// What one scroll through a list tells, and how the app's grid compares with the static list.
import { median } from '../support/statistics';
import type { LongTask } from './probe';

export const gridTargets = {
  longestTaskMs: 50,
  highestNodes: 800,
  /** The grid's main-thread time per page, at most this many times the static list's. */
  perPageRatio: 1.5,
} as const;

/** Main-thread time, in milliseconds, from the DevTools protocol's running totals. */
export interface MainThread {
  readonly taskMs: number;
  readonly scriptMs: number;
  readonly layoutMs: number;
  readonly styleMs: number;
}

/** From the list standing at its end to the next page drawn and the page idle again. */
export interface PageCycle {
  /** The page that was appended, counted from 1. */
  readonly page: number;
  readonly mainThread: MainThread;
}

/** A span of page time during which the list was being scrolled or was growing. */
export interface Window {
  readonly startMs: number;
  readonly endMs: number;
}

export interface ListRun {
  readonly cycles: readonly PageCycle[];
  /** Every span in which the list was scrolled: each cycle's, and the last scroll to the end. */
  readonly scrolling: readonly Window[];
  readonly longTasks: readonly LongTask[];
  readonly highestNodes: number;
  readonly endNodes: number;
  /** A fixed piece of work on the page's main thread, slowed and not, to show the slowdown. */
  readonly cpuCalibrationMs: { readonly slowed: number; readonly unslowed: number };
}

/** The difference between two readings of the protocol's running totals. */
export function mainThreadBetween(
  before: Readonly<Record<string, number>>,
  after: Readonly<Record<string, number>>,
): MainThread {
  const spent = (metric: string): number => {
    const from = before[metric];
    const to = after[metric];
    if (from === undefined || to === undefined) {
      throw new Error(`The browser reported no ${metric}.`);
    }
    return (to - from) * 1000;
  };
  return {
    taskMs: spent('TaskDuration'),
    scriptMs: spent('ScriptDuration'),
    layoutMs: spent('LayoutDuration'),
    styleMs: spent('RecalcStyleDuration'),
  };
}

/** The long tasks that started while the list was being scrolled or was growing. */
export function longTasksWhileScrolling(run: ListRun): readonly LongTask[] {
  return run.longTasks.filter(
    (task) =>
      task.durationMs > gridTargets.longestTaskMs &&
      run.scrolling.some((window) => task.startMs >= window.startMs && task.startMs < window.endMs),
  );
}

export function perPageMs(run: ListRun, pick: (spent: MainThread) => number): number {
  return median(run.cycles.map((cycle) => pick(cycle.mainThread)));
}

/** The median time per page of the pages in `[from, to]`, to show a cost that grows. */
export function perPageMsOfPages(run: ListRun, from: number, to: number): number {
  return median(
    run.cycles
      .filter((cycle) => cycle.page >= from && cycle.page <= to)
      .map((cycle) => cycle.mainThread.taskMs),
  );
}

export interface Comparison {
  readonly gridPerPageMs: number;
  readonly staticPerPageMs: number;
  readonly ratio: number;
  /** The longest task over 50 ms while the grid was scrolled, in any run; 0 for none. */
  readonly longestTaskMs: number;
  readonly longTaskCount: number;
  readonly highestNodes: number;
  readonly endNodes: number;
  readonly passed: {
    readonly longTasks: boolean;
    readonly nodes: boolean;
    readonly ratio: boolean;
  };
}

/**
 * The grid against the static list: the median over the runs of each run's median time per
 * page, and the worst long task and the highest node count that any run saw.
 */
export function compare(grid: readonly ListRun[], plain: readonly ListRun[]): Comparison {
  if (grid.length === 0 || plain.length === 0) throw new Error('Nothing was measured.');
  const gridPerPageMs = median(grid.map((run) => perPageMs(run, (spent) => spent.taskMs)));
  const staticPerPageMs = median(plain.map((run) => perPageMs(run, (spent) => spent.taskMs)));
  const ratio = gridPerPageMs / staticPerPageMs;
  const longTasks = grid.flatMap((run) => longTasksWhileScrolling(run));
  const longestTaskMs = Math.max(0, ...longTasks.map((task) => task.durationMs));
  const highestNodes = Math.max(...grid.map((run) => run.highestNodes));
  return {
    gridPerPageMs,
    staticPerPageMs,
    ratio,
    longestTaskMs,
    longTaskCount: longTasks.length,
    highestNodes,
    endNodes: median(grid.map((run) => run.endNodes)),
    passed: {
      longTasks: longTasks.length === 0,
      nodes: highestNodes <= gridTargets.highestNodes,
      ratio: ratio <= gridTargets.perPageRatio,
    },
  };
}
