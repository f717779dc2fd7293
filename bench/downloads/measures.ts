// What the downloads benchmark computes from what it recorded: the main thread's busy share
// over a window, and how long each downloading row went without a new status line.
import type { StatusChange } from './probe';

/** The page's main thread over a window: time spent in tasks, out of the window's length. */
export interface TaskTime {
  /** Seconds of tasks so far (the DevTools metric "TaskDuration"). */
  readonly taskSeconds: number;
  /** Seconds on the metrics' clock (the DevTools metric "Timestamp"). */
  readonly atSeconds: number;
}

export function busyShare(start: TaskTime, end: TaskTime): number {
  const length = end.atSeconds - start.atSeconds;
  if (length <= 0) throw new Error('A window of no length has no busy share.');
  return (end.taskSeconds - start.taskSeconds) / length;
}

/** A status line that gives a percentage: the file is downloading. */
const DOWNLOADING = /\d+\s*%$/;

export function isDownloadingText(text: string): boolean {
  return DOWNLOADING.test(text);
}

export interface RowGap {
  readonly row: string;
  /** The longest time the row showed a download under way without a new percentage. */
  readonly longestGapMs: number;
  /** How many new percentages it showed in the window. */
  readonly updates: number;
}

/**
 * For every row that showed a download under way within [fromMs, toMs], the longest stretch
 * without a new status line while it did: from the window's start (when it was downloading
 * already) or a change, to the next change, or to the window's end while still downloading.
 */
export function rowGaps(changes: readonly StatusChange[], fromMs: number, toMs: number): RowGap[] {
  const rows = new Map<string, StatusChange[]>();
  for (const change of [...changes].sort((a, b) => a.at - b.at)) {
    const list = rows.get(change.row) ?? [];
    list.push(change);
    rows.set(change.row, list);
  }
  const gaps: RowGap[] = [];
  for (const [row, list] of rows) {
    const before = list.filter((change) => change.at < fromMs).at(-1);
    const inside = list.filter((change) => change.at >= fromMs && change.at <= toMs);
    let downloading = before !== undefined && isDownloadingText(before.text);
    let since = fromMs;
    let longest = 0;
    let updates = 0;
    let seenDownloading = downloading;
    for (const change of inside) {
      if (downloading) longest = Math.max(longest, change.at - since);
      downloading = isDownloadingText(change.text);
      if (downloading) {
        updates += 1;
        seenDownloading = true;
      }
      since = change.at;
    }
    if (downloading) longest = Math.max(longest, toMs - since);
    if (seenDownloading) gaps.push({ row, longestGapMs: longest, updates });
  }
  return gaps;
}
