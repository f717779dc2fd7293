// The downloads benchmark's report: for each phone and screen, the main thread's busy share
// while five files download beside the same screen with none in progress, and how long the
// rows went without a new percentage, each beside its target.
import { formatTable, milliseconds, slowdownsLine, verdict } from '../support/table';
import type { RowGap } from './measures';
import { type DownloadsSlowdown, downloadsSlowdownEffects } from './slowdown';

export type ScreenName = 'book details' | 'downloads';

/**
 * One screen watched once. Idle windows carry rows as well, but the report reads rows from the
 * downloading windows only.
 */
export interface WatchedWindow {
  readonly screen: ScreenName;
  readonly downloading: boolean;
  readonly busyShare: number;
  readonly rows: readonly RowGap[];
}

/**
 * Needs a downloading and an idle window for both screens, in whatever order, or formatting the
 * report throws.
 */
export interface PhoneRun {
  readonly conditions: string;
  readonly cpuCalibrationMs: number;
  readonly windows: readonly WatchedWindow[];
}

export interface DownloadsReport {
  readonly windowMs: number;
  readonly fileSeconds: number;
  readonly slowdowns: readonly DownloadsSlowdown[];
  readonly runs: readonly PhoneRun[];
}

/** Targets: at most 10 points of busy share above the idle screen; a new percentage each second. */
export const downloadsTargets = { busyShareAboveIdle: 0.1, longestRowGapMs: 1_000 } as const;

function percent(share: number): string {
  return `${(share * 100).toFixed(1)} %`;
}

/**
 * Finds a window by screen and state, not by position. A missing one throws, so a run that was cut
 * short cannot pass as a complete table.
 */
function windowOf(run: PhoneRun, screen: ScreenName, downloading: boolean): WatchedWindow {
  const found = run.windows.find(
    (window) => window.screen === screen && window.downloading === downloading,
  );
  if (found === undefined) throw new Error(`No ${screen} window was watched.`);
  return found;
}

function busyRow(run: PhoneRun, screen: ScreenName): string[] {
  const idle = windowOf(run, screen, false).busyShare;
  const busy = windowOf(run, screen, true).busyShare;
  // A difference in points, not a ratio: 5 % idle and 12 % downloading give +7.0 pts, within the
  // target. A negative difference passes too and brings its own minus sign.
  const above = busy - idle;
  return [
    run.conditions,
    screen,
    percent(idle),
    percent(busy),
    `${above >= 0 ? '+' : ''}${(above * 100).toFixed(1)} pts`,
    `<= +${String(downloadsTargets.busyShareAboveIdle * 100)} pts`,
    verdict(above <= downloadsTargets.busyShareAboveIdle),
  ];
}

/**
 * Sums up all rows of the downloading window in one line: the updates are added together, while
 * the gap is that of the worst row, which is named beside it.
 */
function progressRow(run: PhoneRun, screen: ScreenName): string[] {
  const rows = windowOf(run, screen, true).rows;
  // The leading 0 keeps Math.max from returning -Infinity when there are no rows. That 0 would
  // meet the target, so the verdict also asks for at least one row.
  const longest = Math.max(0, ...rows.map((row) => row.longestGapMs));
  // On a tie the first row is named. Its key starts with the screen's name and a colon, and only
  // the part after the first colon is shown, so a colon within the row's own name survives.
  const slowest = rows.find((row) => row.longestGapMs === longest);
  return [
    run.conditions,
    screen,
    String(rows.length),
    String(rows.reduce((sum, row) => sum + row.updates, 0)),
    rows.length === 0 ? 'no row downloaded' : milliseconds(longest),
    slowest === undefined ? '' : slowest.row.slice(slowest.row.indexOf(':') + 1),
    `<= ${milliseconds(downloadsTargets.longestRowGapMs)}`,
    verdict(rows.length > 0 && longest <= downloadsTargets.longestRowGapMs),
  ];
}

export function formatDownloadsReport(report: DownloadsReport): string {
  const screens: readonly ScreenName[] = ['book details', 'downloads'];
  const slowed = slowdownsLine(
    'VELMORA_DOWNLOADS_SLOWDOWN',
    report.slowdowns,
    downloadsSlowdownEffects,
  );
  const seconds = String(report.windowMs / 1000);
  const heading = [
    `Five files downloading at once: the Quran commentary's five episodes, queued with the book ` +
      `details screen's download-all button, each paced by the demo content server to take ` +
      `about ${String(report.fileSeconds)} s (the downloader runs three at a time). The book ` +
      `details screen is watched for ${seconds} s while they download, then the downloads tab ` +
      `for ${seconds} s; once all are in, each screen is watched for ${seconds} s again, idle.`,
    `Busy share: the page's main thread in tasks (DevTools "TaskDuration") over each window. ` +
      `Rows: every row that showed a download under way, and its longest stretch without a new ` +
      `percentage on screen.`,
    slowed,
  ].join('\n');
  // One line for each run and screen: a single pass over two phones gives four. flatMap flattens
  // one level only, so each line stays an array of cells.
  const busy = formatTable([
    ['Phone', 'Screen', 'Idle', 'Downloading', 'Above idle', 'Target', ''],
    ...report.runs.flatMap((run) => screens.map((screen) => busyRow(run, screen))),
  ]);
  const progress = formatTable([
    ['Phone', 'Screen', 'Rows', 'Updates', 'Longest gap', 'Row', 'Target', ''],
    ...report.runs.flatMap((run) => screens.map((screen) => progressRow(run, screen))),
  ]);
  // The time the same fixed work took in each run's page shows how fast the machine and its
  // throttling really were, which helps when comparing busy shares between reports.
  const calibration = report.runs
    .map((run) => `${run.conditions}: ${milliseconds(run.cpuCalibrationMs)}`)
    .join('; ');
  return [heading, '', busy, '', progress, '', `Fixed CPU work in the page: ${calibration}.`].join(
    '\n',
  );
}
