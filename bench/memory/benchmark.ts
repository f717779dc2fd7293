// The app after a long use: a bounded navigation loop on the production build, from a first
// start on, sampling the heap after a forced garbage collection, the DOM's nodes and listeners
// and the screens in the app's stack at the end of every round.
import type { CDPSession } from 'playwright-core';

import { startContentServer } from '../../dev/content-server/server';
import { continueLabel } from '../startup/pages';
import { buildApp, runsFromSetting } from '../support/appBuild';
import { openPhone, type Phone, startAtHome } from '../support/appJourney';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { serveStatic } from '../support/staticServer';
import { type MemoryLeak, memoryLeaksFromSetting, memorySourceChanges } from './leaks';
import { type MemoryRun, type MemorySample, WARM_UP_ROUNDS } from './measures';
import { formatMemoryReport, type MemoryReport } from './report';
import { navigationRound, type RoundPath } from './round';

const PATH: RoundPath = { category: 'Quran sciences', book: 'Voices of Recitation' };

/**
 * Script runs in the interpreter only, WebAssembly as usual: otherwise the engine compiles more
 * of the app's functions to machine code round after round (about 100 KiB a round here, still
 * growing after ten), code that it may drop at any time and that the app does not hold.
 */
const INTERPRETER_ONLY = ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'];

interface Metric {
  readonly name: string;
  readonly value: number;
}

/** Collected twice: objects freed by the first collection's finalizers go in the second. */
async function collectGarbage(session: CDPSession): Promise<void> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
}

async function sample(phone: Phone, session: CDPSession): Promise<MemorySample> {
  await collectGarbage(session);
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: readonly Metric[];
  };
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
  if (heapBytes === undefined) throw new Error('DevTools gave no JSHeapUsedSize');
  const counters = await session.send('Memory.getDOMCounters');
  const screens = await phone.page.evaluate(
    () => document.querySelectorAll('.screen-stack > [data-screen]').length,
  );
  return { heapBytes, nodes: counters.nodes, listeners: counters.jsEventListeners, screens };
}

async function memoryRun(url: string, label: string, rounds: number): Promise<MemoryRun> {
  const phone = await openPhone(undefined, INTERPRETER_ONLY);
  try {
    const session = await phone.context.newCDPSession(phone.page);
    await session.send('Performance.enable');
    await startAtHome(phone, url, label);
    const start = await sample(phone, session);
    const samples: MemorySample[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await navigationRound(phone, PATH);
      samples.push(await sample(phone, session));
    }
    return { start, rounds: samples };
  } finally {
    await phone.close();
  }
}

async function runMemoryBenchmark({ quick }: RunOptions): Promise<MemoryReport> {
  const rounds = quick
    ? WARM_UP_ROUNDS + 1
    : runsFromSetting(process.env.VELMORA_MEMORY_ROUNDS, 8, 'VELMORA_MEMORY_ROUNDS');
  if (rounds <= WARM_UP_ROUNDS) {
    throw new Error(
      `VELMORA_MEMORY_ROUNDS must be more than the ${String(WARM_UP_ROUNDS)} warm-up rounds.`,
    );
  }
  const leaks: readonly MemoryLeak[] = memoryLeaksFromSetting(process.env.VELMORA_MEMORY_LEAK);
  const label = await continueLabel();
  const contentServer = await startContentServer({ port: 0 });
  try {
    const folder = await buildApp('memory-app', contentServer.url, memorySourceChanges(leaks));
    const app = await serveStatic(folder, { gzip: true });
    try {
      return { leaks, run: await memoryRun(app.url, label, rounds) };
    } finally {
      await app.close();
    }
  } finally {
    await contentServer.close();
  }
}

export const memory: Benchmark<MemoryReport> = {
  name: 'memory',
  run: runMemoryBenchmark,
  report: formatMemoryReport,
  figures: ({ run }) => [
    run.start.heapBytes,
    ...run.rounds.flatMap((round) => [
      round.heapBytes,
      round.nodes,
      round.listeners,
      round.screens,
    ]),
  ],
};
