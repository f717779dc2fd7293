// `npm run bench [--quick] [names...]`: every benchmark (or the named ones), one after another,
// each printing its own report. Targets that are missed are reported as FAIL; the run still
// succeeds, since a benchmark informs and does not gate. A benchmark that cannot measure at all
// fails the run, and the others still run; the end lists each that failed.
//
// `--quick` runs each once with its shortest settings and checks only that it gives every one of
// its figures: a benchmark that no longer builds or measures then fails the tests.
import { benchmarks } from './registry';

interface Failure {
  readonly name: string;
  readonly reason: string;
}

function chosen(wanted: readonly string[]): typeof benchmarks {
  const unknown = wanted.filter((name) => !benchmarks.some((benchmark) => benchmark.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}.`,
    );
  }
  return benchmarks.filter((benchmark) => wanted.length === 0 || wanted.includes(benchmark.name));
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const failures: Failure[] = [];
  for (const benchmark of chosen(args.filter((arg) => arg !== '--quick'))) {
    console.log(`\n== ${benchmark.name}${quick ? ' (quick)' : ''} ==\n`);
    const startedMs = performance.now();
    try {
      const { report, missing } = await benchmark.measure({ quick });
      console.log(report);
      if (missing !== undefined) failures.push({ name: benchmark.name, reason: missing });
    } catch (error) {
      console.error(reasonOf(error));
      failures.push({ name: benchmark.name, reason: reasonOf(error).split('\n')[0] ?? '' });
    }
    console.log(`\n(${benchmark.name}: ${((performance.now() - startedMs) / 1000).toFixed(1)} s)`);
  }
  if (failures.length > 0) {
    console.error(`\nThese benchmarks did not measure:`);
    for (const { name, reason } of failures) console.error(`- ${name}: ${reason}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(reasonOf(error));
  process.exitCode = 1;
});
