// `npm run bench`: every benchmark, one after another, each printing its own report. Targets
// that are missed are reported as FAIL; the run still succeeds, since a benchmark informs and
// does not gate. Only a benchmark that cannot measure at all makes the run fail.
import { formatDownloadsReport, runDownloadsBenchmark } from './downloads/benchmark';
import { formatGridReport, runGridBenchmark } from './grid/benchmark';
import { formatOfflineStartReport, runOfflineStartBenchmark } from './offlineStart/benchmark';
import { formatQuranResult, runQuranBenchmark } from './quran';
import { formatTapReport, runTapBenchmark } from './tap/benchmark';
import { formatStartupResult, runStartupBenchmark } from './startup';
import {
  formatDownloadResult,
  formatReconcileResult,
  runDownloadBenchmark,
  runReconcileBenchmark,
} from './storage';

interface Benchmark {
  readonly name: string;
  run(): Promise<string>;
}

const benchmarks: readonly Benchmark[] = [
  { name: 'startup', run: async () => formatStartupResult(await runStartupBenchmark()) },
  {
    name: 'offline-start',
    run: async () => formatOfflineStartReport(await runOfflineStartBenchmark()),
  },
  { name: 'reconcile', run: async () => formatReconcileResult(await runReconcileBenchmark()) },
  { name: 'download', run: async () => formatDownloadResult(await runDownloadBenchmark()) },
  { name: 'quran', run: async () => formatQuranResult(await runQuranBenchmark()) },
  { name: 'grid', run: async () => formatGridReport(await runGridBenchmark()) },
  { name: 'tap', run: async () => formatTapReport(await runTapBenchmark()) },
  {
    name: 'downloads',
    run: async () => formatDownloadsReport(await runDownloadsBenchmark()),
  },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !benchmarks.some((benchmark) => benchmark.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}.`,
    );
  }
  const chosen = benchmarks.filter(
    (benchmark) => wanted.length === 0 || wanted.includes(benchmark.name),
  );
  for (const benchmark of chosen) {
    console.log(`\n== ${benchmark.name} ==\n`);
    console.log(await benchmark.run());
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
