// The offline start benchmark's report: for each phone, the medians of a repeat start with the
// app's service worker beside the blank page's, each beside its target.
import { phoneContextOptions } from '../../scripts/browserProfile';
import type { Conditions } from '../startup/conditions';
import { median } from '../support/statistics';
import { formatTable, milliseconds, verdict } from '../support/table';
import { type OfflineStartSlowdown, slowdownEffects } from './slowdown';

export const offlineStartTargets = {
  /** The splash's three seconds plus what it takes to draw the tabs. */
  tabsShownMs: 3_300,
} as const;

/** One repeat start of the app, with its worker in place. */
export interface RepeatStart {
  readonly launchMs?: number | undefined;
  readonly splashMs?: number | undefined;
  readonly tabsShownMs?: number | undefined;
  /** The page itself came from the worker, not from the network. */
  readonly pageFromWorker: boolean;
  /** The app's files that reached its server: fetched over the network. */
  readonly fromNetwork: readonly string[];
  /**
   * Requests the browser made of its own accord: its check for a new version of the worker's
   * script, and the page's address raced against the worker, whose answer goes unused.
   */
  readonly browsersOwn: number;
  readonly cpuCalibrationMs: number;
}

export interface BlankStart {
  readonly firstPaintMs?: number | undefined;
  readonly reactPaintMs?: number | undefined;
  readonly cpuCalibrationMs: number;
}

export interface ConditionsResult {
  readonly conditions: Conditions;
  readonly app: readonly RepeatStart[];
  readonly blank: readonly BlankStart[];
}

export interface OfflineStartReport {
  readonly browserVersion: string;
  readonly runs: number;
  readonly warmUpRuns: number;
  readonly slowdowns: readonly OfflineStartSlowdown[];
  readonly results: readonly ConditionsResult[];
}

function medianOf<R>(runs: readonly R[], pick: (run: R) => number | undefined): number | undefined {
  const values = runs.map(pick).filter((value): value is number => value !== undefined);
  return values.length === 0 ? undefined : median(values);
}

function ms(value: number | undefined): string {
  return value === undefined ? 'n/a' : milliseconds(value);
}

/** A count per run: the median, and in how many runs there was any. */
function countCell(counts: readonly number[]): string {
  if (counts.length === 0) return 'n/a';
  const withAny = counts.filter((count) => count > 0).length;
  return `${String(median(counts))} (in ${String(withAny)}/${String(counts.length)} runs)`;
}

export interface Verdicts {
  readonly pageFromWorker: boolean;
  readonly nothingFromNetwork: boolean;
  readonly tabsShown: boolean;
  /** The launch image painted no later than the blank page's first paint. */
  readonly firstPaint: boolean;
}

export function verdictsOf({ app, blank }: ConditionsResult): Verdicts {
  const tabs = medianOf(app, (run) => run.tabsShownMs);
  const launch = medianOf(app, (run) => run.launchMs);
  const blankPaint = medianOf(blank, (run) => run.firstPaintMs);
  return {
    pageFromWorker: app.length > 0 && app.every((run) => run.pageFromWorker),
    nothingFromNetwork: app.length > 0 && app.every((run) => run.fromNetwork.length === 0),
    tabsShown: tabs !== undefined && tabs <= offlineStartTargets.tabsShownMs,
    firstPaint: launch !== undefined && blankPaint !== undefined && launch <= blankPaint,
  };
}

function conditionsTable(result: ConditionsResult): string {
  const { app, blank } = result;
  const verdicts = verdictsOf(result);
  const fetched = [...new Set(app.flatMap((run) => run.fromNetwork))];
  const table = formatTable([
    ['Measure (median)', 'Repeat start, worker in place', 'Blank page', 'Target', 'Result'],
    [
      'Launch image / first paint',
      ms(medianOf(app, (run) => run.launchMs)),
      ms(medianOf(blank, (run) => run.firstPaintMs)),
      "<= blank page's",
      verdict(verdicts.firstPaint),
    ],
    [
      'Drawn splash / React paint',
      ms(medianOf(app, (run) => run.splashMs)),
      ms(medianOf(blank, (run) => run.reactPaintMs)),
      '',
      '',
    ],
    [
      'Tabs shown',
      ms(medianOf(app, (run) => run.tabsShownMs)),
      '',
      `<= ${ms(offlineStartTargets.tabsShownMs)}`,
      verdict(verdicts.tabsShown),
    ],
    [
      'Page given by the worker',
      `in ${String(app.filter((run) => run.pageFromWorker).length)}/${String(app.length)} runs`,
      '',
      'every run',
      verdict(verdicts.pageFromWorker),
    ],
    [
      "App's files over the network",
      countCell(app.map((run) => run.fromNetwork.length)),
      '',
      'none, in every run',
      verdict(verdicts.nothingFromNetwork),
    ],
    [
      "  the browser's own: worker update check, page raced",
      countCell(app.map((run) => run.browsersOwn)),
      '',
      '',
      '',
    ],
    [
      'Fixed CPU work in the page',
      ms(medianOf(app, (run) => run.cpuCalibrationMs)),
      ms(medianOf(blank, (run) => run.cpuCalibrationMs)),
      '',
      '',
    ],
  ]);
  const shownFetched =
    fetched.length === 0
      ? ''
      : `\n\nFetched over the network: ${fetched.slice(0, 12).join(', ')}` +
        (fetched.length > 12 ? `, and ${String(fetched.length - 12)} more` : '');
  return table + shownFetched;
}

export function formatOfflineStartReport(report: OfflineStartReport): string {
  const { viewport, deviceScaleFactor } = phoneContextOptions;
  const heading =
    `Offline start: Chromium ${report.browserVersion}, phone ${String(viewport.width)}x` +
    `${String(viewport.height)} @${String(deviceScaleFactor)}x; the start after a first run, ` +
    `from a copy of a profile in which the app was run once (the language choice, closed once ` +
    `the tabs were painted), beside the blank page ` +
    `on a new profile; median of ${String(report.runs)} runs each (after ` +
    `${String(report.warmUpRuns)} warm-up); times from navigation start; files served gzipped.`;
  const slowed =
    report.slowdowns.length === 0
      ? []
      : [
          `SLOWED ON PURPOSE: ${report.slowdowns.map((name) => `${name} (${slowdownEffects[name]})`).join('; ')}.`,
        ];
  const sections = report.results.map(
    (result) => `${result.conditions.name}:\n\n${conditionsTable(result)}`,
  );
  return [heading, ...slowed, ...sections].join('\n\n');
}
