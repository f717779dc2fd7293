// The grid benchmark's report: the grid beside the static list, medians over the runs, with
// the targets, then where the grid's time per page goes.
import { median } from '../support/statistics';
import { formatTable, milliseconds, slowdownsLine, verdict } from '../support/table';
import {
  compare,
  gridTargets,
  type ListRun,
  longTasksWhileScrolling,
  type MainThread,
  perPageMs,
  perPageMsOfPages,
} from './measures';
import { type GridSlowdown, gridSlowdownEffects } from './slowdown';

/**
 * Everything the text is made from. `grid` and `plain` each need at least one run, because the
 * comparison throws on an empty list.
 */
export interface GridReport {
  readonly browserVersion: string;
  readonly cpuSlowdown: number;
  /**
   * Sets the bounds of the last-ten row as well as the heading. Cycles start at page 2, so a count
   * of 11 or more is needed for that row to cover ten measured pages.
   */
  readonly pageCount: number;
  readonly pageSize: number;
  readonly slowdowns: readonly GridSlowdown[];
  readonly grid: readonly ListRun[];
  readonly plain: readonly ListRun[];
}

/**
 * Takes the median within each run first, then over the runs, the same order `compare` uses for
 * the total. Each kind of time is picked on its own, so the script, style and layout figures may
 * come from different pages and need not add up to the total.
 */
function medianPerPage(runs: readonly ListRun[], pick: (spent: MainThread) => number): string {
  return milliseconds(median(runs.map((run) => perPageMs(run, pick))));
}

/**
 * Both bounds are inclusive and the figure is total task time. Setting early pages beside late
 * ones shows whether a page costs more as the list grows.
 */
function medianOfPages(runs: readonly ListRun[], from: number, to: number): string {
  return milliseconds(median(runs.map((run) => perPageMsOfPages(run, from, to))));
}

/**
 * Pools the tasks of all runs instead of taking a median, so a single bad run stays visible.
 */
function longTaskCell(runs: readonly ListRun[]): string {
  const tasks = runs.flatMap((run) => longTasksWhileScrolling(run));
  // Returning here also keeps `Math.max` from being called with no arguments, which would give
  // -Infinity.
  if (tasks.length === 0) return 'none';
  const longest = Math.max(...tasks.map((task) => task.durationMs));
  return `${String(tasks.length)} (longest ${milliseconds(longest)})`;
}

export function formatGridReport(report: GridReport): string {
  const { grid, plain, pageCount, pageSize } = report;
  // Runs before any formatting, so an empty set of runs stops the report here and the medians and
  // maxima over runs below have at least one value. The verdicts are read from this result and not
  // worked out again.
  const result = compare(grid, plain);
  // Shows the same loop timed with and without throttling, so a reader can check that the slowdown
  // took effect: 160 ms slowed against 40 ms not is 4x.
  const calibration = (runs: readonly ListRun[]): string =>
    `${milliseconds(median(runs.map((run) => run.cpuCalibrationMs.slowed)))} slowed, ` +
    `${milliseconds(median(runs.map((run) => run.cpuCalibrationMs.unslowed)))} not`;
  const slowed = slowdownsLine('VELMORA_GRID_SLOWDOWN', report.slowdowns, gridSlowdownEffects);
  // Ten pages with both ends included: 100 pages give 91-100. A short run of 12 gives 3-12, which
  // overlaps the 2-10 row, so the two then say little about growth.
  const lastTen = `${String(pageCount - 9)}-${String(pageCount)}`;
  const heading = [
    `Book grid: a category of ${String(pageCount)} pages of ${String(pageSize)} books from the ` +
      `demo content server, opened from its cell on the home screen and scrolled to its end page ` +
      `after page by touch swipes, with the CPU slowed ${String(report.cpuSlowdown)}x; the static ` +
      `list appends the same pages, asked for the same way, as plain DOM that stays.`,
    `A page's time runs from the list standing at its end to the next page drawn and the page ` +
      `idle again, the swipes through it included. Medians of ${String(grid.length)} runs each, ` +
      `taking turns; ${report.browserVersion}.`,
    `CPU calibration (a fixed loop on the main thread): grid ${calibration(grid)}; static list ` +
      `${calibration(plain)}.`,
    slowed,
  ].join('\n');
  // Each row fills the five columns of the header, with empty strings where a measure has no
  // target. The verdicts judge the grid alone; the static list's long tasks and node counts stand
  // beside it for scale and cannot fail the report.
  const table = formatTable([
    ['Measure', 'Grid', 'Static list', 'Target', 'Result'],
    [
      'Main-thread time per page (median)',
      milliseconds(result.gridPerPageMs),
      milliseconds(result.staticPerPageMs),
      `<= ${String(gridTargets.perPageRatio)}x static (${result.ratio.toFixed(2)}x)`,
      verdict(result.passed.ratio),
    ],
    [
      '  of which script',
      medianPerPage(grid, (spent) => spent.scriptMs),
      medianPerPage(plain, (spent) => spent.scriptMs),
      '',
      '',
    ],
    [
      '  of which style',
      medianPerPage(grid, (spent) => spent.styleMs),
      medianPerPage(plain, (spent) => spent.styleMs),
      '',
      '',
    ],
    [
      '  of which layout',
      medianPerPage(grid, (spent) => spent.layoutMs),
      medianPerPage(plain, (spent) => spent.layoutMs),
      '',
      '',
    ],
    [
      'Per page, pages 2-10 (median)',
      medianOfPages(grid, 2, 10),
      medianOfPages(plain, 2, 10),
      '',
      '',
    ],
    [
      `Per page, pages ${lastTen} (median)`,
      medianOfPages(grid, pageCount - 9, pageCount),
      medianOfPages(plain, pageCount - 9, pageCount),
      '',
      '',
    ],
    [
      `Long tasks over ${String(gridTargets.longestTaskMs)} ms while scrolling (all runs)`,
      longTaskCell(grid),
      longTaskCell(plain),
      'none',
      verdict(result.passed.longTasks),
    ],
    [
      'Nodes under the list, highest at any time',
      String(result.highestNodes),
      String(Math.max(...plain.map((run) => run.highestNodes))),
      `<= ${String(gridTargets.highestNodes)}`,
      verdict(result.passed.nodes),
    ],
    [
      'Nodes under the list at the end (median)',
      String(result.endNodes),
      String(median(plain.map((run) => run.endNodes))),
      '',
      '',
    ],
  ]);
  return `${heading}\n\n${table}`;
}
