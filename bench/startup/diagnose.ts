// `npx tsx bench/startup/diagnose.ts`: one traced start of the app for each visit and phone of
// the start-up benchmark, told as a timeline of what the user waits for, with the main
// thread's time traced back to source files. It explains the benchmark's numbers; it sets no
// targets of its own.
import { startContentServer } from '../../dev/content-server/server';
import { fileForPath, serveStatic } from '../support/staticServer';
import { milliseconds } from '../support/table';
import { type Conditions, slowPhone, unthrottled } from './conditions';
import { launchPaintMs, shownMs, tapToTabsMs } from './measures';
import { appOutput, buildPages, continueLabel } from './pages';
import type { ProbeSnapshot } from './probe';
import { copyOfProfile, emptyProfile, laterRunProfile, removeProfile } from './profiles';
import {
  awaitOutcome,
  continueFromChoice,
  openPage,
  openProfile,
  snapshot,
  waitForQuiet,
} from './session';
import { slowdownsFromSetting } from './slowdown';
import { SourceMaps } from './sourceMap';
import { type MainThreadTrace, readMainThread, type Sample, startTrace } from './trace';

/**
 * A task must last longer than this to be listed; one of exactly 50 ms is left out.
 */
const LONG_TASK_MS = 50;
/** Timers at least this long are the app's own waits rather than scheduling. */
const LONG_TIMER_MS = 1_000;

/**
 * Two records of the same start. describeStart compares and sorts their times together, so both
 * must count milliseconds from the same navigation start.
 */
interface TracedStart {
  readonly probe: ProbeSnapshot;
  readonly trace: MainThreadTrace;
}

/**
 * Makes one start in the given profile and returns once the page has gone quiet. The caller owns
 * the profile and removes it afterwards; only the browser context is closed here.
 */
async function tracedStart(
  url: string,
  profile: string,
  conditions: Conditions,
  firstRun: boolean,
  choiceLabel: string,
): Promise<TracedStart> {
  const context = await openProfile(profile);
  try {
    const page = await openPage(context, conditions, choiceLabel);
    // Recording starts after the page is set up but before it navigates, so the trace holds the
    // start from its first request.
    const recording = await startTrace(await context.newCDPSession(page));
    // Returns as soon as the navigation is committed rather than at the load event, so the steps
    // below are already waiting while the page starts.
    await page.goto(url, { waitUntil: 'commit' });
    // Only an empty profile is asked for a language, so only a first run has a Continue to tap.
    if (firstRun) await continueFromChoice(page);
    else await awaitOutcome(page, 'choice or tabs');
    await waitForQuiet(page);
    // The probe lives in the page, so it has to be read before the context closes.
    const probe = await snapshot(page);
    return { probe, trace: readMainThread(await recording.stop(), url) };
  } finally {
    await context.close();
  }
}

/**
 * The start is included and the end is not, so spans that meet share no sample. A sample belongs
 * to the span it begins in, with its whole duration: one at 99 ms lasting 5 ms counts as 5 ms in a
 * span ending at 100.
 */
function samplesBetween(samples: readonly Sample[], fromMs: number, toMs: number): Sample[] {
  return samples.filter((sample) => sample.atMs >= fromMs && sample.atMs < toMs);
}

/** Main-thread time between two moments, by source file, busiest first, and the idle time. */
async function busyByFile(
  samples: readonly Sample[],
  fromMs: number,
  toMs: number,
  maps: SourceMaps,
): Promise<{ files: [string, number][]; idleMs: number; busyMs: number }> {
  const files = new Map<string, number>();
  let idleMs = 0;
  for (const sample of samplesBetween(samples, fromMs, toMs)) {
    // Idle time is kept apart, so it neither appears among the files nor adds to the busy total.
    if (sample.kind === 'idle') {
      idleMs += sample.durationMs;
      continue;
    }
    // Garbage collection comes first, whatever place the sample has. A sample without a place ran
    // no script that can be named and goes to the browser; the rest are traced through the source
    // maps.
    const where =
      sample.kind === 'gc'
        ? '(garbage collection)'
        : sample.place === undefined
          ? '(the browser: parsing, style, layout, paint, compiling)'
          : await maps.describe(sample.place.url, sample.place);
    files.set(where, (files.get(where) ?? 0) + sample.durationMs);
  }
  // The busy total is summed over all files, while fileLines prints only the top few, so the
  // printed lines can add up to less than the total.
  const sorted = [...files].sort((a, b) => b[1] - a[1]);
  return { files: sorted, idleMs, busyMs: sorted.reduce((sum, [, ms]) => sum + ms, 0) };
}

function fileLines(files: readonly [string, number][], top: number): string[] {
  return files
    .slice(0, top)
    .map(([where, ms]) => `        ${milliseconds(ms).padStart(9)}  ${where}`);
}

function at(ms: number | undefined): string {
  return ms === undefined ? '     n/a' : milliseconds(ms).padStart(10);
}

/**
 * The last part of the path, so a script at /assets/index.js is shown as index.js. new URL throws
 * on an empty string, so callers must leave out scripts without a URL first.
 */
function chunk(url: string): string {
  return new URL(url).pathname.split('/').pop() ?? url;
}

/** The timers the page set between two moments, and what set them. */
async function timerLines(
  trace: MainThreadTrace,
  fromMs: number,
  toMs: number,
  since: string,
  maps: SourceMaps,
): Promise<string[]> {
  const lines: string[] = [];
  for (const timer of trace.timers) {
    // Keeps timers set within the span, its end excluded, and drops those without a delay, which
    // are scheduling and not waits.
    if (timer.atMs < fromMs || timer.atMs >= toMs || timer.timeoutMs <= 0) continue;
    // The first frame of the stack is taken as the code that set the timer. With no stack the
    // timer is put down to the page.
    const setter = timer.stack[0];
    const where = setter === undefined ? 'the page' : await maps.describe(setter.url, setter);
    const name =
      setter === undefined || setter.functionName === '' ? '' : ` (${setter.functionName})`;
    // Both times count from the start of the span: with a span from 1,000 ms, a timer set at 1,250
    // and fired at 1,400 reads 250 ms and 400 ms. The firing may lie beyond the span's end.
    lines.push(
      `      a ${String(timer.timeoutMs)} ms timer set ${milliseconds(timer.atMs - fromMs)} after ` +
        `${since} by ${where}${name}` +
        (timer.firedMs === undefined
          ? ''
          : `, fired ${milliseconds(timer.firedMs - fromMs)} after`),
    );
  }
  return lines;
}

/**
 * Builds the text for one start: the timeline first, then the spans around the splash's timer and
 * the tap, then the long tasks. A span whose moments were not both recorded is left out.
 */
async function describeStart(
  title: string,
  { probe, trace }: TracedStart,
  maps: SourceMaps,
): Promise<string> {
  const lines = [`${title}:`, '', '  Timeline (ms since navigation start):'];
  // Filled in no particular order, from the probe and the trace; the sort before printing puts the
  // events in time order, and events at the same moment keep the order they were added in.
  const events: [number, string][] = [];
  const launch = launchPaintMs(probe);
  if (launch !== undefined) events.push([launch, 'launch image painted']);
  if (probe.splashMs !== undefined) events.push([probe.splashMs, 'drawn splash painted']);
  if (probe.choiceMs !== undefined) events.push([probe.choiceMs, 'language choice painted']);
  if (probe.tapMs !== undefined) events.push([probe.tapMs, 'Continue tapped']);
  probe.tabsMs.slice(0, 1).forEach((ms) => events.push([ms, 'tabs painted']));
  // The first paint of the tabs after the tap is added only if it is not the one listed above.
  // With a tap at 5,000 ms, paints at 4,000 and 5,200 give two events, while a single paint at
  // 5,200 gives one.
  if (probe.tapMs !== undefined) {
    const tapMs = probe.tapMs;
    const after = probe.tabsMs.find((ms) => ms > tapMs);
    if (after !== undefined && after !== probe.tabsMs[0]) events.push([after, 'tabs painted']);
  }
  for (const script of probe.scripts)
    events.push([script.responseEndMs, `${chunk(script.url)} arrived`]);
  for (const evaluation of trace.evaluations) {
    // Evaluations without a URL must go before chunk is called, and those under 1 ms would only
    // crowd the timeline.
    if (evaluation.url === '' || evaluation.durationMs < 1) continue;
    events.push([
      evaluation.startMs,
      `${chunk(evaluation.url)} evaluated for ${milliseconds(evaluation.durationMs)}`,
    ]);
  }
  for (const timer of trace.timers) {
    if (timer.timeoutMs < LONG_TIMER_MS) continue;
    const setter = timer.stack[0];
    const where = setter === undefined ? 'the page' : await maps.describe(setter.url, setter);
    events.push([
      timer.atMs,
      `${String(timer.timeoutMs)} ms timer set by ${where}` +
        (timer.firedMs === undefined ? '' : `, fired at ${milliseconds(timer.firedMs)}`),
    ]);
  }
  for (const [ms, what] of events.sort((a, b) => a[0] - b[0])) lines.push(`    ${at(ms)}  ${what}`);

  const shown = shownMs(probe);
  // Takes the first timer in the trace of at least LONG_TIMER_MS as the splash's, whatever its
  // exact length. Both spans below hang on it, so a wait of a second or more listed ahead of it
  // would move them.
  const threeSeconds = trace.timers.find((timer) => timer.timeoutMs >= LONG_TIMER_MS);
  if (launch !== undefined && threeSeconds !== undefined) {
    const before = await busyByFile(trace.samples, launch, threeSeconds.atMs, maps);
    lines.push(
      '',
      `  The splash's timer began ${milliseconds(threeSeconds.atMs - launch)} after the launch ` +
        `image was painted; in between the main thread was busy ` +
        `${milliseconds(before.busyMs)} and idle ${milliseconds(before.idleMs)} (waiting for ` +
        `the network or a worker):`,
      ...fileLines(before.files, 10),
    );
  }
  // A timer that did not fire within the recording has no firedMs, and then there is no span to
  // describe.
  if (shown !== undefined && threeSeconds?.firedMs !== undefined) {
    const after = await busyByFile(trace.samples, threeSeconds.firedMs, shown, maps);
    lines.push(
      `  From the timer firing to the first screen painted: ` +
        `${milliseconds(shown - threeSeconds.firedMs)}, busy ${milliseconds(after.busyMs)}:`,
      ...fileLines(after.files, 6),
      ...(await timerLines(trace, threeSeconds.firedMs, shown, "the splash's timer", maps)),
    );
  }

  const tapMs = probe.tapMs;
  const tapToTabs = tapToTabsMs(probe);
  // tapToTabs is a duration, not a moment, so the span ends at their sum: a tap at 5,000 ms with
  // 200 ms to the tabs is sampled from 5,000 to 5,200.
  if (tapMs !== undefined && tapToTabs !== undefined) {
    const during = await busyByFile(trace.samples, tapMs, tapMs + tapToTabs, maps);
    lines.push(
      '',
      `  Continue to tabs painted: ${milliseconds(tapToTabs)}; the main thread was busy ` +
        `${milliseconds(during.busyMs)} and idle ${milliseconds(during.idleMs)}:`,
      ...fileLines(during.files, 6),
    );
    lines.push(...(await timerLines(trace, tapMs, tapMs + tapToTabs, 'the tap', maps)));
  }

  const longTasks = trace.tasks.filter((task) => task.durationMs > LONG_TASK_MS);
  lines.push('', `  Main-thread tasks over ${String(LONG_TASK_MS)} ms in the whole start:`);
  if (longTasks.length === 0) lines.push('    none');
  for (const task of longTasks) {
    // The samples that begin while the task runs tell which files its time went to.
    const inside = await busyByFile(
      trace.samples,
      task.startMs,
      task.startMs + task.durationMs,
      maps,
    );
    // Goes by when the task began: one that starts before the first screen is painted and runs
    // past it counts as before shown. If no screen was recorded, every task does.
    const phase = shown !== undefined && task.startMs >= shown ? 'once shown' : 'before shown';
    // Kinds of browser work below 1 ms are dropped, and the line is left out when none remains.
    const rendering = task.rendering
      .filter(([, ms]) => ms >= 1)
      .map(([kind, ms]) => `${kind} ${milliseconds(ms)}`)
      .join(', ');
    lines.push(
      `    ${at(task.startMs)}  ${milliseconds(task.durationMs)} (${phase}):`,
      ...fileLines(inside.files, 4),
      ...(rendering === '' ? [] : [`        of the browser's own work: ${rendering}`]),
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const choiceLabel = await continueLabel();
  const contentServer = await startContentServer({ port: 0 });
  try {
    // Builds with the same slowdown setting as the benchmark, so a slowed start can be explained
    // as well.
    await buildPages(contentServer.url, slowdownsFromSetting(process.env.VELMORA_STARTUP_SLOWDOWN));
    const server = await serveStatic(appOutput, { gzip: true });
    try {
      // One instance serves all four starts, as they load the same build.
      const maps = new SourceMaps((url) => fileForPath(appOutput, new URL(url).pathname));
      const template = await laterRunProfile(server.url, choiceLabel);
      try {
        for (const conditions of [slowPhone, unthrottled]) {
          for (const firstRun of [true, false]) {
            // The template is copied for each later run, so the start under one set of conditions
            // cannot change what the next one finds.
            const profile = firstRun ? await emptyProfile() : await copyOfProfile(template);
            try {
              const start = await tracedStart(
                server.url,
                profile,
                conditions,
                firstRun,
                choiceLabel,
              );
              const title = `${conditions.name}, ${firstRun ? 'first run' : 'later run'}`;
              // Printed as soon as each start is described, so a failure in a later one does not
              // lose those before it.
              console.log(`\n${await describeStart(title, start, maps)}`);
            } finally {
              await removeProfile(profile);
            }
          }
        }
      } finally {
        await removeProfile(template);
      }
    } finally {
      await server.close();
    }
  } finally {
    await contentServer.close();
  }
}

// Sets the exit code instead of ending the process at once, so that what was printed can still be
// written out.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
