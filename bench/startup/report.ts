// The start-up benchmark's report: for each phone, the medians of every measure beside the
// blank page's and the target, then where the long tasks went.
import { phoneContextOptions } from '../../scripts/browserProfile';
import { median } from '../support/statistics';
import { formatTable, kilobytes, milliseconds, verdict } from '../support/table';
import type { Attribution } from './attribution';
import type { Conditions } from './conditions';
import { LONG_TASK_MS, type RunMeasures } from './measures';
import type { Visit } from './session';
import { type Slowdown, slowdownEffects } from './slowdown';

/**
 * Limits are inclusive and in milliseconds or bytes. All but the whole-app size are held against
 * the median of a visit's runs, so a single slow run does not miss a target by itself.
 */
export const startupTargets = {
  /** The splash's three seconds plus what it takes to draw the next screen. */
  shownMs: 3_300,
  tapToTabsMs: 100,
  /** From Continue (first run) or the tabs (later run) to the explore tab's covers. */
  exploreAfterStartMs: 1_000,
  javaScriptBeforeLaunchBytes: 0,
  wholeAppJavaScriptBytes: 400_000,
} as const;

/**
 * The results of one phone and network setting. Attribution has no entry for the blank page: its
 * `shownMs` is undefined, so `runMeasures` keeps no long task or frame for it.
 */
export interface ConditionsResult {
  readonly conditions: Conditions;
  readonly runs: Readonly<Record<Visit, readonly RunMeasures[]>>;
  readonly attribution: Readonly<Record<Exclude<Visit, 'blank'>, readonly Attribution[]>>;
}

export interface StartupReport {
  readonly browserVersion: string;
  readonly runs: number;
  readonly warmUpRuns: number;
  readonly slowdowns: readonly Slowdown[];
  readonly results: readonly ConditionsResult[];
  /** Gzipped: the app's own scripts, and the PDF library apart. */
  readonly javaScript: { readonly app: number; readonly pdf: number };
}

/**
 * Reads one number from a run; undefined means the run did not yield that measure, which is
 * different from 0.
 */
type Measure = (run: RunMeasures) => number | undefined;

/**
 * Runs without the measure are left out and not counted as 0, so a median may rest on fewer runs
 * than the heading names. It is undefined only when no run has a value.
 */
function medianOf(runs: readonly RunMeasures[], pick: Measure): number | undefined {
  const values = runs.map(pick).filter((value): value is number => value !== undefined);
  return values.length === 0 ? undefined : median(values);
}

function ms(value: number | undefined): string {
  return value === undefined ? 'n/a' : milliseconds(value);
}

/** Event Timing reports no event handled within 16 ms. */
function eventTiming(value: number | undefined): string {
  // `runMeasures` gives 0 to a tap without an Event Timing entry, so printing the number would
  // claim an exactness that was not measured. A median of 0 becomes "< 16 ms", 40 is printed as it
  // is, and undefined becomes "n/a".
  return value !== undefined && value < 16 ? '< 16 ms' : ms(value);
}

/** One verdict for the app's two visits: a single word when they agree. */
function verdicts(first: boolean, later: boolean): string {
  return first === later ? verdict(first) : `${verdict(first)} (first), ${verdict(later)} (later)`;
}

/**
 * A missing value fails, so a paint that was never seen cannot pass as a fast one. The limit
 * itself passes, which lets a target of 0 be met by a median of 0.
 */
const within = (value: number | undefined, limit: number): boolean =>
  value !== undefined && value <= limit;

/**
 * The leading 0 covers a run without long tasks, where `Math.max` of nothing would be -Infinity.
 * Every run therefore has a value here and counts in the median.
 */
function longestAfterShown(run: RunMeasures): number {
  return Math.max(0, ...run.longTasksAfterShown.map((task) => task.durationMs));
}

/**
 * Shows the median of each run's longest task, but also how many runs had one, since a median
 * hides rare ones. Longest tasks of 0, 0 and 80 ms give "none" with "in 1/3 runs" and a worst of
 * 80 ms.
 */
function longTaskCell(runs: readonly RunMeasures[]): string {
  if (runs.length === 0) return 'n/a';
  const withLongTasks = runs.filter((run) => run.longTasksAfterShown.length > 0).length;
  const longest = medianOf(runs, longestAfterShown) ?? 0;
  const worst = Math.max(...runs.map(longestAfterShown));
  return (
    `${longest === 0 ? 'none' : ms(longest)} (in ${String(withLongTasks)}/${String(runs.length)} ` +
    `runs${withLongTasks === 0 ? '' : `, worst ${ms(worst)}`})`
  );
}

function conditionsTable({ conditions, runs }: ConditionsResult): string {
  const first = runs['first run'];
  const later = runs['later run'];
  const blank = runs.blank;
  // Decides which of the two "shown" rows carries the target: the time from navigation start on an
  // unthrottled phone, the time after the launch image on a throttled one. The other row is
  // printed without a verdict.
  const throttled = conditions.cpuSlowdown !== 1 || conditions.network !== undefined;
  // Gives the first four cells of a row; the caller adds target and result to fill the six
  // columns. Without `blankPick` the blank page's cell stays empty, as opposed to "n/a" for a
  // measure that was looked for and not found.
  const row = (measure: string, pick: Measure, blankPick?: Measure): string[] => [
    measure,
    ms(medianOf(first, pick)),
    ms(medianOf(later, pick)),
    blankPick === undefined ? '' : ms(medianOf(blank, blankPick)),
  ];
  // Subtracts within each run, before the median is taken. Launches at 100, 400 and 500 with
  // screens at 3400, 3500 and 3900 give a median of 3300, while subtracting the medians would give
  // 3100.
  const afterLaunch: Measure = (run) =>
    run.shownMs === undefined || run.launchMs === undefined
      ? undefined
      : run.shownMs - run.launchMs;
  const shownVerdict = (pick: Measure): string =>
    verdicts(
      within(medianOf(first, pick), startupTargets.shownMs),
      within(medianOf(later, pick), startupTargets.shownMs),
    );
  const tapToTabs = medianOf(first, (run) => run.tapToTabsMs);
  // Kept tasks are all longer than `LONG_TASK_MS`, so a run's value is either 0 or above the
  // limit. The verdict follows the median, and a rare long task shows only in the cell's count and
  // worst value.
  const longestFirst = medianOf(first, longestAfterShown);
  const longestLater = medianOf(later, longestAfterShown);
  const jsPick: Measure = (run) => run.javaScriptBeforeLaunchBytes;
  // Adds the count of runs in which scripts ran before the launch image, because the median alone
  // can hide them: 0, 0 and 30000 bytes have a median of 0 but show "in 1/3 runs".
  const js = (visitRuns: readonly RunMeasures[]): string => {
    const bytes = medianOf(visitRuns, jsPick);
    if (bytes === undefined) return 'n/a';
    const withScripts = visitRuns.filter((run) => run.javaScriptBeforeLaunchBytes > 0).length;
    return withScripts === 0
      ? kilobytes(bytes)
      : `${kilobytes(bytes)} (in ${String(withScripts)}/${String(visitRuns.length)} runs)`;
  };
  const jsVerdict = verdicts(
    within(medianOf(first, jsPick), startupTargets.javaScriptBeforeLaunchBytes),
    within(medianOf(later, jsPick), startupTargets.javaScriptBeforeLaunchBytes),
  );
  // Every row needs six cells in the order of this heading, so an empty string holds the place of
  // a column that does not apply.
  return formatTable([
    ['Measure (median)', 'First run', 'Later run', 'Blank page', 'Target', 'Result'],
    [
      ...row(
        'Launch image painted',
        (run) => run.launchMs,
        (run) => run.launchMs,
      ),
      '',
      '',
    ],
    [
      ...row(
        'Drawn splash painted',
        (run) => run.splashMs,
        (run) => run.splashMs,
      ),
      '',
      '',
    ],
    [
      ...row('Choice (first) / tabs (later) shown', (run) => run.shownMs),
      throttled ? '' : `<= ${ms(startupTargets.shownMs)}`,
      throttled ? '' : shownVerdict((run) => run.shownMs),
    ],
    [
      ...row('  the same, after the launch image', afterLaunch),
      throttled ? `<= ${ms(startupTargets.shownMs)}` : '',
      throttled ? shownVerdict(afterLaunch) : '',
    ],
    [
      'Continue tapped to tabs painted',
      ms(tapToTabs),
      '',
      '',
      `<= ${ms(startupTargets.tapToTabsMs)}`,
      verdict(within(tapToTabs, startupTargets.tapToTabsMs)),
    ],
    [
      '  tap to its next frame (Event Timing)',
      eventTiming(medianOf(first, (run) => run.tapToNextFrameMs)),
      '',
      '',
      '',
      '',
    ],
    [
      ...row(
        'Explore tab: categories + covers painted, from Continue (first) / the tabs (later)',
        (run) => run.exploreAfterStartMs,
      ),
      `<= ${ms(startupTargets.exploreAfterStartMs)}`,
      verdicts(
        within(
          medianOf(first, (run) => run.exploreAfterStartMs),
          startupTargets.exploreAfterStartMs,
        ),
        within(
          medianOf(later, (run) => run.exploreAfterStartMs),
          startupTargets.exploreAfterStartMs,
        ),
      ),
    ],
    [
      `Longest task once shown (> ${String(LONG_TASK_MS)} ms)`,
      longTaskCell(first),
      longTaskCell(later),
      '',
      `none > ${String(LONG_TASK_MS)} ms`,
      verdicts(within(longestFirst, LONG_TASK_MS), within(longestLater, LONG_TASK_MS)),
    ],
    ['JS run before launch image (gzip)', js(first), js(later), js(blank), 'none', jsVerdict],
    [
      'Fixed CPU work in the page',
      ...[first, later, blank].map((visitRuns) =>
        ms(medianOf(visitRuns, (run) => run.cpuCalibrationMs)),
      ),
      '',
      '',
    ],
  ]);
}

function attributionLines(result: ConditionsResult): string {
  const lines: string[] = [];
  for (const visit of ['first run', 'later run'] as const) {
    // Takes the first six entries in the order given. Nothing is sorted here, so the list must
    // arrive with the entries worth showing at its front.
    const top = result.attribution[visit].slice(0, 6);
    if (top.length === 0) continue;
    lines.push(`  ${visit}:`);
    for (const { where, msPerRun } of top) lines.push(`    ${ms(msPerRun).padStart(9)}  ${where}`);
  }
  return lines.length === 0
    ? 'No long frame once the choice or the tabs were shown.'
    : `Time in long frames once shown, per run (Long Animation Frames, by source file):\n${lines.join('\n')}`;
}

export function formatStartupResult(report: StartupReport): string {
  const { viewport, deviceScaleFactor } = phoneContextOptions;
  const heading =
    `Start-up: Chromium ${report.browserVersion}, phone ${String(viewport.width)}x` +
    `${String(viewport.height)} @${String(deviceScaleFactor)}x, a new profile on disk per run, ` +
    `median of ${String(report.runs)} runs each (after ${String(report.warmUpRuns)} warm-up); ` +
    `times from navigation start; files served gzipped; JavaScript as gzip -9, 1 KB = 1000 bytes.`;
  // An empty array, not an empty string, when nothing was slowed: spread into the final list it
  // adds no blank paragraph.
  const slowed =
    report.slowdowns.length === 0
      ? []
      : [
          `SLOWED ON PURPOSE: ${report.slowdowns.map((name) => `${name} (${slowdownEffects[name]})`).join('; ')}.`,
        ];
  const sections = report.results.map(
    (result) =>
      `${result.conditions.name}:\n\n${conditionsTable(result)}\n\n${attributionLines(result)}`,
  );
  // Stands once, after the sections, because the size of the built files does not depend on the
  // phone or the network. Its verdict compares directly, as these sizes are plain numbers and not
  // medians that may be undefined.
  const total = formatTable([
    ['Measure', 'App', 'Target', 'Result'],
    [
      'Whole-app JS (gzip, all chunks and workers, no .wasm, no PDF library)',
      kilobytes(report.javaScript.app),
      `<= ${kilobytes(startupTargets.wholeAppJavaScriptBytes)}`,
      verdict(report.javaScript.app <= startupTargets.wholeAppJavaScriptBytes),
    ],
    [
      'PDF library and its worker (gzip, loaded by the first document opened)',
      kilobytes(report.javaScript.pdf),
      '-',
      '-',
    ],
  ]);
  return [heading, ...slowed, ...sections, total].join('\n\n');
}
