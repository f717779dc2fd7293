// The app as a benchmark serves it: built with its own configuration, pointed at a demo content
// server, into a folder of the benchmark's own, with the benchmark's deliberate slowdowns (if
// any) applied to the sources as they are bundled, never to the files in the tree.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** A change to one source file of the app, made while it is bundled. */
export interface SourceChange {
  /** The file's path from the project root, such as "src/ui/common/BookGrid.tsx". */
  readonly file: string;
  readonly change: (source: string) => string;
}

export function sourceChangesPlugin(changes: readonly SourceChange[]): Plugin {
  const pending = new Set(changes.map((change) => change.file));
  return {
    ...applyingPlugin(changes, (file) => pending.delete(file)),
    buildEnd() {
      // A change to a file the build never reads would measure an app that was not slowed.
      if (pending.size > 0) throw new Error(`Never bundled: ${[...pending].join(', ')}.`);
    },
  };
}

/** Makes `changes` as the files are bundled, telling `applied` of each file changed. */
function applyingPlugin(changes: readonly SourceChange[], applied: (file: string) => void): Plugin {
  return {
    name: 'velmora-bench-source-changes',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      const change = changes.find((candidate) => path === join(projectRoot, candidate.file));
      if (change === undefined) return null;
      applied(change.file);
      return { code: change.change(code), map: null };
    },
  };
}

/**
 * `source` with `marker` replaced, which must stand in it exactly once: a source that has
 * moved on stops the benchmark rather than leave the app unchanged.
 */
export function replaceOnce(source: string, marker: string, replacement: string): string {
  const at = source.indexOf(marker);
  if (at < 0 || source.indexOf(marker, at + 1) >= 0) {
    throw new Error(`Expected "${marker}" exactly once in the source.`);
  }
  return source.slice(0, at) + replacement + source.slice(at + marker.length);
}

/** Runs `work` with the app's content server setting at `contentUrl`, as a build reads it. */
export async function withContentUrl<T>(contentUrl: string, work: () => Promise<T>): Promise<T> {
  const previous = process.env.VELMORA_CONTENT_URL;
  process.env.VELMORA_CONTENT_URL = contentUrl;
  try {
    return await work();
  } finally {
    if (previous === undefined) delete process.env.VELMORA_CONTENT_URL;
    else process.env.VELMORA_CONTENT_URL = previous;
  }
}

/** What a benchmark's own page is built with, beside the app's build configuration. */
export interface PageSettings {
  /** The content server the page's app modules talk to; the build's default when absent. */
  readonly contentUrl?: string;
  readonly plugins?: readonly Plugin[];
  /**
   * Changes to sources that the page's workers bundle: each worker is a build of its own, so
   * a file need only be changed in one of them.
   */
  readonly workerChanges?: readonly SourceChange[];
}

/**
 * Builds a benchmark's own page (the `index.html` in `root`) with the app's build configuration,
 * so that its workers are bundled exactly as in the app, into `dist-bench/<folder>`; gives the
 * output folder.
 */
export async function buildPage(
  root: string,
  folder: string,
  settings: PageSettings = {},
): Promise<string> {
  const outDir = join(projectRoot, 'dist-bench', folder);
  const workerChanges = settings.workerChanges ?? [];
  const pending = new Set(workerChanges.map((change) => change.file));
  const bundle = async (): Promise<void> => {
    await build({
      root,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: [...(settings.plugins ?? [])],
      worker: {
        plugins: () => [applyingPlugin(workerChanges, (file) => pending.delete(file))],
      },
      build: { outDir, emptyOutDir: true },
    });
    if (pending.size > 0) {
      throw new Error(`Never bundled in a worker: ${[...pending].join(', ')}.`);
    }
  };
  await (settings.contentUrl === undefined
    ? bundle()
    : withContentUrl(settings.contentUrl, bundle));
  return outDir;
}

/** Builds the app into `dist-bench/<folder>` and gives the output folder. */
export async function buildApp(
  folder: string,
  contentUrl: string,
  changes: readonly SourceChange[] = [],
): Promise<string> {
  const outDir = join(projectRoot, 'dist-bench', folder);
  await withContentUrl(contentUrl, () =>
    build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: changes.length === 0 ? [] : [sourceChangesPlugin(changes)],
      build: { outDir, emptyOutDir: true },
    }),
  );
  return outDir;
}

/** Builds the blank React page (`bench/blank/`), the yardstick of a start, into `outDir`. */
export async function buildBlankPage(outDir: string): Promise<void> {
  await build({
    root: join(projectRoot, 'bench', 'blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The deliberate slowdowns a comma-separated setting names; an unknown name stops the run. */
export function slowdownsFromSetting<N extends string>(
  setting: string | undefined,
  known: readonly N[],
  variable: string,
): readonly N[] {
  const names = (setting ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const isKnown = (name: string): name is N => (known as readonly string[]).includes(name);
  const unknown = names.filter((name) => !isKnown(name));
  if (unknown.length > 0) {
    throw new Error(
      `${variable}: unknown slowdown ${unknown.join(', ')}; known: ${known.join(', ')}.`,
    );
  }
  return [...new Set(names.filter(isKnown))];
}

/** A whole number of runs from a setting, or the default when it is not set. */
export function runsFromSetting(
  setting: string | undefined,
  fallback: number,
  variable: string,
): number {
  if (setting === undefined || setting.trim() === '') return fallback;
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`${variable} must be a whole number of runs, not "${setting}".`);
  }
  return runs;
}
