// Start-up cost: how soon the app's splash is painted and how much JavaScript it takes to get
// there, beside a blank React page built with the same tools and served the same way.
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/browserProfile';
import { fileForPath, serveStatic, type StaticServer } from './support/staticServer';
import { gzippedFileBytes, inlineScriptBytes, javaScriptFiles } from './support/javascriptSize';
import { median } from './support/statistics';
import { formatTable, kilobytes, milliseconds, verdict } from './support/table';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const appOutput = join(projectRoot, 'dist-bench', 'app');
const blankOutput = join(projectRoot, 'dist-bench', 'blank');

const startupRuns = 10;
const warmUpRuns = 1;
const paintTimeoutMs = 20_000;

const startupTargets = {
  paintRatioToBlank: 1.5,
  javaScriptBeforePaintBytes: 120_000,
  wholeAppJavaScriptBytes: 400_000,
} as const;

interface PageTarget {
  readonly name: 'app' | 'blank';
  readonly folder: string;
  /** The `elementtiming` identifier of the element whose first paint is measured. */
  readonly identifier: string;
}

interface Measurement {
  readonly paintMs: number;
  readonly javaScriptBeforePaintBytes: number;
}

export interface StartupResult {
  readonly browserVersion: string;
  readonly runs: number;
  readonly app: Measurement;
  readonly blank: Measurement;
  readonly wholeAppJavaScriptBytes: number;
}

async function buildPages(): Promise<void> {
  await build({
    root: join(projectRoot, 'bench', 'blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankOutput, emptyOutDir: true, target: 'es2022' },
  });
  await build({
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir: appOutput, emptyOutDir: true },
  });
}

interface PageTiming {
  readonly paintMs: number;
  readonly scriptsLoadedBeforePaint: readonly string[];
}

// Runs inside the page, so it must stand alone: no helpers from this module reach it.
async function timingInPage(args: {
  identifier: string;
  timeoutMs: number;
}): Promise<PageTiming | undefined> {
  const paintMs = await new Promise<number | undefined>((resolvePaint) => {
    const timer = setTimeout(() => {
      resolvePaint(undefined);
    }, args.timeoutMs);
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries()) {
        if ('identifier' in entry && entry.identifier === args.identifier) {
          const renderTime =
            'renderTime' in entry && typeof entry.renderTime === 'number' ? entry.renderTime : 0;
          clearTimeout(timer);
          observer.disconnect();
          resolvePaint(renderTime > 0 ? renderTime : entry.startTime);
          return;
        }
      }
    }).observe({ type: 'element', buffered: true });
  });
  if (paintMs === undefined) return undefined;
  const scriptsLoadedBeforePaint = performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        entry instanceof PerformanceResourceTiming &&
        entry.responseEnd <= paintMs &&
        /\.m?js$/.test(new URL(entry.name).pathname),
    )
    .map((entry) => entry.name);
  return { paintMs, scriptsLoadedBeforePaint };
}

async function javaScriptBytes(target: PageTarget, scriptUrls: readonly string[]): Promise<number> {
  const files = new Set<string>();
  for (const url of scriptUrls) {
    const file = fileForPath(target.folder, new URL(url).pathname);
    if (file === undefined)
      throw new Error(`The ${target.name} page loaded ${url}, outside its build.`);
    files.add(file);
  }
  const sizes = await Promise.all([...files].map((file) => gzippedFileBytes(file)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function measureOnce(
  browser: Browser,
  target: PageTarget,
  server: StaticServer,
  inlineBytes: number,
): Promise<Measurement> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'load' });
    const timing = await page.evaluate(timingInPage, {
      identifier: target.identifier,
      timeoutMs: paintTimeoutMs,
    });
    if (timing === undefined) {
      throw new Error(
        `The ${target.name} page painted no element with elementtiming="${target.identifier}" ` +
          `within ${paintTimeoutMs / 1000} s.`,
      );
    }
    return {
      paintMs: timing.paintMs,
      javaScriptBeforePaintBytes:
        inlineBytes + (await javaScriptBytes(target, timing.scriptsLoadedBeforePaint)),
    };
  } finally {
    await context.close();
  }
}

function medianMeasurement(measurements: readonly Measurement[]): Measurement {
  return {
    paintMs: median(measurements.map((m) => m.paintMs)),
    javaScriptBeforePaintBytes: median(measurements.map((m) => m.javaScriptBeforePaintBytes)),
  };
}

async function wholeAppJavaScriptBytes(): Promise<number> {
  // The SQLite WebAssembly module and its worker load only when storage is first used.
  const files = await javaScriptFiles(appOutput, (name) => name.includes('sqlite'));
  const sizes = await Promise.all(files.map((file) => gzippedFileBytes(file)));
  return sizes.reduce((sum, size) => sum + size, 0) + inlineScriptBytes(await readIndex(appOutput));
}

function readIndex(folder: string): Promise<string> {
  return readFile(join(folder, 'index.html'), 'utf8');
}

interface ServedPage {
  readonly target: PageTarget;
  readonly server: StaticServer;
  readonly inlineBytes: number;
  readonly measurements: Measurement[];
}

async function servePage(target: PageTarget): Promise<ServedPage> {
  const inlineBytes = inlineScriptBytes(await readIndex(target.folder));
  return { target, server: await serveStatic(target.folder), inlineBytes, measurements: [] };
}

async function measureBoth(app: ServedPage, blank: ServedPage): Promise<string> {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    // The two pages take turns, so that anything drifting on the machine touches both alike.
    for (let run = 0; run < warmUpRuns + startupRuns; run += 1) {
      for (const page of [app, blank]) {
        const measurement = await measureOnce(browser, page.target, page.server, page.inlineBytes);
        if (run >= warmUpRuns) page.measurements.push(measurement);
      }
    }
    return browser.version();
  } finally {
    await browser.close();
  }
}

export async function runStartupBenchmark(): Promise<StartupResult> {
  await buildPages();
  const app = await servePage({ name: 'app', folder: appOutput, identifier: 'splash' });
  try {
    const blank = await servePage({ name: 'blank', folder: blankOutput, identifier: 'blank' });
    try {
      const browserVersion = await measureBoth(app, blank);
      return {
        browserVersion,
        runs: startupRuns,
        app: medianMeasurement(app.measurements),
        blank: medianMeasurement(blank.measurements),
        wholeAppJavaScriptBytes: await wholeAppJavaScriptBytes(),
      };
    } finally {
      await blank.server.close();
    }
  } finally {
    await app.server.close();
  }
}

export function formatStartupResult(result: StartupResult): string {
  const ratio = result.app.paintMs / result.blank.paintMs;
  const { viewport, deviceScaleFactor } = phoneContextOptions;
  const heading =
    `Start-up: Chromium ${result.browserVersion}, phone ${viewport.width}x${viewport.height} ` +
    `@${deviceScaleFactor}x, fresh context per run, median of ${result.runs} runs each ` +
    `(after ${warmUpRuns} warm-up); JavaScript as gzip -9, 1 KB = 1000 bytes.`;
  const table = formatTable([
    ['Measure', 'App', 'Blank', 'Ratio', 'Target', 'Result'],
    [
      'Splash first paint',
      milliseconds(result.app.paintMs),
      milliseconds(result.blank.paintMs),
      `${ratio.toFixed(2)}x`,
      `<= ${startupTargets.paintRatioToBlank}x blank`,
      verdict(ratio <= startupTargets.paintRatioToBlank),
    ],
    [
      'JS before splash paint',
      kilobytes(result.app.javaScriptBeforePaintBytes),
      kilobytes(result.blank.javaScriptBeforePaintBytes),
      '',
      `<= ${kilobytes(startupTargets.javaScriptBeforePaintBytes)}`,
      verdict(result.app.javaScriptBeforePaintBytes <= startupTargets.javaScriptBeforePaintBytes),
    ],
    [
      'Whole-app JS (no SQLite)',
      kilobytes(result.wholeAppJavaScriptBytes),
      '',
      '',
      `<= ${kilobytes(startupTargets.wholeAppJavaScriptBytes)}`,
      verdict(result.wholeAppJavaScriptBytes <= startupTargets.wholeAppJavaScriptBytes),
    ],
  ]);
  return `${heading}\n\n${table}`;
}
