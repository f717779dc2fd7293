// A reconciliation pass of the download manager beside the same statements run as one batch
// inside the database worker, in a persistent browser profile (OPFS on disk).
import { openStoragePage } from '../storage/openPage';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { median } from '../support/statistics';
import { formatTable, milliseconds, verdict } from '../support/table';

/**
 * Goes to both prepare and timePlainLoop, so the two sides work on the same number of rows. The
 * report derives its count of 2,000 statements from it, two for each record.
 */
const RECORDS = 1_000;
const PASS_RUNS = 7;
/**
 * An inclusive bound on the pass's median over the loop's: 30 ms against 10 ms still passes, 31 ms
 * does not.
 */
const PASS_TARGET_RATIO = 3;

interface ReconcileResult {
  readonly passMs: number;
  readonly plainLoopMs: number;
  readonly integrity: string;
  readonly runs: number;
}

async function runReconcileBenchmark({ quick }: RunOptions): Promise<ReconcileResult> {
  const runs = quick ? 1 : PASS_RUNS;
  const { page, close } = await openStoragePage('reconcile');
  try {
    // The page's own script sets this hook. Without the wait the optional calls below could give
    // undefined and end the run.
    await page.waitForFunction(() => window.reconcileBench !== undefined);
    const passes: number[] = [];
    const loops: number[] = [];
    // A warm-up of each, then the two take turns so that drift touches both alike. Every run
    // brings new progress, so every update really changes its row.
    for (let round = 0; round <= runs; round += 1) {
      // A full run gives 10 to 17 and a quick one 10 and 11. The loop below adds 100, so its 110
      // to 117 never meet a value that prepare was given.
      const progress = 10 + round;
      await page.evaluate(([count, value]) => window.reconcileBench?.prepare(count, value), [
        RECORDS,
        progress,
      ] as const);
      const passMs = await page.evaluate(() => window.reconcileBench?.timePass());
      const loopMs = await page.evaluate(
        ([count, value]) => window.reconcileBench?.timePlainLoop(count, value + 100),
        [RECORDS, progress] as const,
      );
      // An optional call on a missing hook gives undefined, which must not reach the medians.
      if (passMs === undefined || loopMs === undefined) throw new Error('the page lost its bench');
      // Round 0 is the warm-up, so a full run makes eight rounds and keeps seven figures of each
      // kind, and a quick run makes two and keeps one.
      if (round > 0) {
        passes.push(passMs);
        loops.push(loopMs);
      }
    }
    const integrity = (await page.evaluate(() => window.reconcileBench?.integrity())) ?? '';
    return { passMs: median(passes), plainLoopMs: median(loops), integrity, runs };
  } finally {
    await close();
  }
}

function formatReconcileResult(result: ReconcileResult): string {
  // A ratio of the two medians, not the median of each round's ratio.
  const ratio = result.passMs / result.plainLoopMs;
  const heading =
    `Reconciliation pass: ${RECORDS} stored records, ${RECORDS} downloader tasks, ` +
    `persistent Chromium profile (OPFS on disk), median of ${String(result.runs)} runs each after a ` +
    `warm-up; the plain loop is the pass's ${2 * RECORDS} statements sent as one batch and ` +
    `run one by one inside the database worker. integrity_check: ${result.integrity}.`;
  return `${heading}\n\n${formatTable([
    ['Measure', 'Pass', 'Plain loop', 'Ratio', 'Target', 'Result'],
    [
      'Time',
      milliseconds(result.passMs),
      milliseconds(result.plainLoopMs),
      `${ratio.toFixed(2)}x`,
      `<= ${PASS_TARGET_RATIO}x`,
      verdict(ratio <= PASS_TARGET_RATIO),
    ],
  ])}`;
}

export const reconcile: Benchmark<ReconcileResult> = {
  name: 'reconcile',
  run: runReconcileBenchmark,
  report: formatReconcileResult,
  figures: (result) => [result.passMs, result.plainLoopMs],
};
