// `npm run bench [--quick] [names...]`: every benchmark (or the named ones), one after another,
// each printing its own report. Targets that are missed are reported as FAIL; the run still
// succeeds, since a benchmark informs and does not gate. A benchmark that cannot measure at all
// fails the run, and the others still run; the end lists each that failed.
//
// `--quick` runs each once with its shortest settings and checks only that it gives every one of
// its figures: a benchmark that no longer builds or measures then fails the tests. Most of a
// quick run is spent waiting (a splash's three seconds, a paced download), so several quick
// benchmarks run at once, each in a process of its own: a build reads its content server from
// the process's environment, which two builds in one process would share.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { benchmarks } from './registry';
import type { Registered } from './support/benchmark';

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

interface Outcome {
  /** What it printed, in one piece. */
  readonly output: string;
  readonly failure: Failure | undefined;
}

/** One quick benchmark in a child process of this runner, its output held until it ends. */
function quickInChild(benchmark: Registered): Promise<Outcome> {
  const script = process.argv[1];
  if (script === undefined) throw new Error('The runner cannot tell its own script.');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...process.execArgv, script, '--quick', '--alone', benchmark.name],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let lastError = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      const lines = text.trim().split('\n');
      lastError = lines[lines.length - 1] ?? lastError;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      resolve({
        output,
        failure:
          code === 0
            ? undefined
            : { name: benchmark.name, reason: lastError || `exited with ${String(code)}` },
      });
    });
  });
}

async function quickTogether(chosenBenchmarks: readonly Registered[]): Promise<Failure[]> {
  const parallel = Math.max(2, Math.floor(availableParallelism() / 2));
  const waiting = [...chosenBenchmarks];
  const failures: Failure[] = [];
  const worker = async (): Promise<void> => {
    for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
      const { output, failure } = await quickInChild(next);
      console.log(output);
      if (failure !== undefined) failures.push(failure);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, waiting.length) }, worker));
  return failures;
}

async function oneAfterAnother(
  chosenBenchmarks: readonly Registered[],
  quick: boolean,
): Promise<Failure[]> {
  const failures: Failure[] = [];
  for (const benchmark of chosenBenchmarks) {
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
  return failures;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const alone = args.includes('--alone');
  const named = chosen(args.filter((arg) => !arg.startsWith('--')));
  const failures =
    quick && !alone && named.length > 1
      ? await quickTogether(named)
      : await oneAfterAnother(named, quick);
  if (failures.length === 0) return;
  process.exitCode = 1;
  // A runner of one benchmark for another runner ends with the reason alone, for that runner's
  // list.
  if (alone) {
    for (const { reason } of failures) console.error(reason);
    return;
  }
  console.error(`\nThese benchmarks did not measure:`);
  for (const { name, reason } of failures) console.error(`- ${name}: ${reason}`);
}

main().catch((error: unknown) => {
  console.error(reasonOf(error));
  process.exitCode = 1;
});
