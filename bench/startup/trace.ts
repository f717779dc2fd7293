// A Chromium performance trace of one start, read for what the start-up benchmark needs to
// explain its numbers: the main thread's tasks, its CPU samples, the timers the page set and
// who set them, the scripts it evaluated, all in milliseconds since navigation start.
import type { CDPSession } from 'playwright-core';

const categories = [
  '__metadata',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: { readonly data?: Readonly<Record<string, unknown>> };
}

export interface Recording {
  stop(): Promise<readonly TraceEvent[]>;
}

export async function startTrace(session: CDPSession): Promise<Recording> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  return {
    stop: async () => {
      const complete = new Promise<void>((resolveComplete) => {
        session.once('Tracing.tracingComplete', () => {
          resolveComplete();
        });
      });
      await session.send('Tracing.end');
      await complete;
      return events;
    },
  };
}

/** A place in a script: its address and zero-based line and column. */
export interface CodePlace {
  readonly url: string;
  readonly line: number;
  readonly column: number;
  readonly functionName: string;
}

export interface TimerSet {
  readonly atMs: number;
  readonly timeoutMs: number;
  readonly firedMs?: number | undefined;
  /** The innermost frames of the page's own code that set it. */
  readonly stack: readonly CodePlace[];
}

export interface Task {
  readonly startMs: number;
  readonly durationMs: number;
  /** The browser's own work inside the task, by kind: milliseconds of style, layout and so on. */
  readonly rendering: readonly [string, number][];
}

/** The browser's own steps that a task's CPU samples show only as "program". */
const renderingSteps: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  ParseHTML: 'HTML parsing',
  ParseAuthorStyleSheet: 'CSS parsing',
  'Decode Image': 'image decoding',
  'v8.compile': 'script compiling',
  'v8.compileModule': 'module compiling',
  'v8.parseOnBackgroundWaiting': 'waiting for script parsing',
};

export interface Sample {
  readonly atMs: number;
  readonly durationMs: number;
  /** The function running, or undefined for the browser's own work, idle time or GC. */
  readonly place?: CodePlace | undefined;
  readonly kind: 'script' | 'program' | 'idle' | 'gc';
}

export interface ScriptEvaluation {
  readonly url: string;
  readonly startMs: number;
  readonly durationMs: number;
}

export interface MainThreadTrace {
  readonly tasks: readonly Task[];
  readonly samples: readonly Sample[];
  readonly timers: readonly TimerSet[];
  readonly evaluations: readonly ScriptEvaluation[];
}

interface StackFrame {
  readonly url?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
  readonly functionName?: string;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: StackFrame & { readonly codeType?: string };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the page's main thread out of a trace of a load of `pageUrl`. */
export function readMainThread(events: readonly TraceEvent[], pageUrl: string): MainThreadTrace {
  const navigation = events.find(
    (event) =>
      event.name === 'navigationStart' && text(event.args?.data?.documentLoaderURL) === pageUrl,
  );
  if (navigation === undefined) throw new Error(`The trace holds no navigation to ${pageUrl}.`);
  const { pid, tid } = navigation;
  const origin = navigation.ts;
  const toMs = (ts: number): number => (ts - origin) / 1000;
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);

  const steps = onMain.filter((event) => event.ph === 'X' && event.name in renderingSteps);
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.ts >= origin)
    .map((event) => {
      const end = event.ts + (event.dur ?? 0);
      const byKind = new Map<string, number>();
      for (const step of steps) {
        if (step.ts < event.ts || step.ts >= end) continue;
        const kind = renderingSteps[step.name] ?? step.name;
        byKind.set(kind, (byKind.get(kind) ?? 0) + (step.dur ?? 0) / 1000);
      }
      return {
        startMs: toMs(event.ts),
        durationMs: (event.dur ?? 0) / 1000,
        rendering: [...byKind].sort((a, b) => b[1] - a[1]),
      };
    });

  const fired = new Map<number, number>();
  for (const event of onMain) {
    const timerId = event.args?.data?.timerId;
    if (event.name === 'TimerFire' && typeof timerId === 'number' && !fired.has(timerId)) {
      fired.set(timerId, toMs(event.ts));
    }
  }
  const timers = onMain
    .filter((event) => event.name === 'TimerInstall' && event.ts >= origin)
    .map((event) => {
      const data = event.args?.data ?? {};
      const frames = (Array.isArray(data.stackTrace) ? data.stackTrace : []) as StackFrame[];
      return {
        atMs: toMs(event.ts),
        timeoutMs: typeof data.timeout === 'number' ? data.timeout : 0,
        firedMs: typeof data.timerId === 'number' ? fired.get(data.timerId) : undefined,
        // Trace stacks count lines and columns from 1.
        stack: frames
          .filter((frame) => text(frame.url) !== '')
          .map((frame) => ({
            url: text(frame.url),
            line: (frame.lineNumber ?? 1) - 1,
            column: (frame.columnNumber ?? 1) - 1,
            functionName: text(frame.functionName),
          })),
      };
    })
    .filter((timer) => timer.stack.length > 0);

  // A module's evaluation does not name it; its compilation, just before, does.
  const evaluations: ScriptEvaluation[] = [];
  let compiledUrl = '';
  for (const event of onMain) {
    if (event.name === 'v8.compileModule') compiledUrl = text(event.args?.data?.url);
    if (event.name === 'v8.evaluateModule' && event.ts >= origin) {
      evaluations.push({
        url: compiledUrl,
        startMs: toMs(event.ts),
        durationMs: (event.dur ?? 0) / 1000,
      });
    }
  }

  const inProcess = events.filter((event) => event.pid === pid);
  return { tasks, samples: readSamples(onMain, inProcess, toMs), timers, evaluations };
}

function sampleKind(node: ProfileNode | undefined): Sample['kind'] {
  const name = node?.callFrame.functionName;
  if (name === '(idle)') return 'idle';
  if (name === '(garbage collector)') return 'gc';
  if (name === '(program)' || name === '(root)' || node === undefined) return 'program';
  return 'script';
}

/**
 * The CPU samples of the main thread's profile, each lasting until the next one. The profile
 * starts on the main thread; its chunks come from the sampling thread of the same process.
 */
function readSamples(
  onMain: readonly TraceEvent[],
  inProcess: readonly TraceEvent[],
  toMs: (ts: number) => number,
): Sample[] {
  const profile = onMain.find((event) => event.name === 'Profile');
  if (profile === undefined) return [];
  const startTime = profile.args?.data?.startTime;
  let at = typeof startTime === 'number' ? startTime : profile.ts;
  const nodes = new Map<number, ProfileNode>();
  const times: { at: number; node: number }[] = [];
  for (const chunk of inProcess) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id) continue;
    const data = chunk.args?.data ?? {};
    const cpuProfile = (data.cpuProfile ?? {}) as {
      nodes?: readonly ProfileNode[];
      samples?: readonly number[];
    };
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    const deltas = (Array.isArray(data.timeDeltas) ? data.timeDeltas : []) as number[];
    (cpuProfile.samples ?? []).forEach((node, index) => {
      at += deltas[index] ?? 0;
      times.push({ at, node });
    });
  }
  return times.map(({ at: sampledAt, node: nodeId }, index) => {
    const node = nodes.get(nodeId);
    const frame = node?.callFrame;
    const kind = sampleKind(node);
    const next = times[index + 1]?.at ?? sampledAt;
    return {
      atMs: toMs(sampledAt),
      durationMs: (next - sampledAt) / 1000,
      kind,
      place:
        kind === 'script' && frame !== undefined && text(frame.url) !== ''
          ? {
              url: text(frame.url),
              line: frame.lineNumber ?? 0,
              column: frame.columnNumber ?? 0,
              functionName: text(frame.functionName),
            }
          : undefined,
    };
  });
}
