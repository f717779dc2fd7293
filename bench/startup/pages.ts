// The two pages the start-up benchmark loads: the app, built with its own configuration and
// pointed at a demo content server, and the blank React page, built with the same tools.
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { build } from 'vite';

import {
  buildBlankPage,
  projectRoot,
  sourceChangesPlugin,
  withContentUrl,
} from '../support/appBuild';
import { gzippedFileBytes, inlineScriptBytes, javaScriptFiles } from '../support/javascriptSize';
import { applySlowdowns, type Slowdown, sourceSlowdowns } from './slowdown';

export const appOutput = join(projectRoot, 'dist-bench', 'app');
export const blankOutput = join(projectRoot, 'dist-bench', 'blank');

/**
 * Builds both pages. The app's source maps are written beside its chunks without being named
 * in them (so the chunks are the production ones), for attributing long tasks to source files.
 */
export async function buildPages(
  contentUrl: string,
  slowdowns: readonly Slowdown[],
): Promise<void> {
  await buildBlankPage(blankOutput);
  const changes = sourceSlowdowns(slowdowns);
  await withContentUrl(contentUrl, () =>
    build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: changes.length === 0 ? [] : [sourceChangesPlugin(changes)],
      build: { outDir: appOutput, emptyOutDir: true, sourcemap: 'hidden' },
    }),
  );
  await applySlowdowns(appOutput, slowdowns);
}

/** The text of the language choice's continue button in English, the first run's language. */
export async function continueLabel(): Promise<string> {
  const texts = JSON.parse(
    await readFile(join(projectRoot, 'resources', 'langs', 'en-US.json'), 'utf8'),
  ) as { splash?: { continue?: unknown } };
  const label = texts.splash?.continue;
  if (typeof label !== 'string') throw new Error('en-US.json has no text for splash.continue.');
  return label;
}

export function readIndex(folder: string): Promise<string> {
  return readFile(join(folder, 'index.html'), 'utf8');
}

/** The PDF library and its worker: loaded with the first document the reader opens, never at start. */
const isPdfLibrary = (file: string): boolean =>
  /^pdf(\.worker\.min)?-[\w-]+\.js$/.test(basename(file));

/**
 * Every script of the app, gzipped: all chunks, the workers' scripts included, and the scripts
 * written into index.html, with the PDF library apart. Only the SQLite WebAssembly module is
 * left out.
 */
export async function appJavaScriptBytes(): Promise<{
  readonly app: number;
  readonly pdf: number;
}> {
  const files = await javaScriptFiles(appOutput, () => false);
  const sized = await Promise.all(
    files.map(async (file) => ({ pdf: isPdfLibrary(file), bytes: await gzippedFileBytes(file) })),
  );
  const sum = (pdf: boolean): number =>
    sized.filter((file) => file.pdf === pdf).reduce((total, file) => total + file.bytes, 0);
  if (sum(true) === 0) throw new Error('the build holds no PDF library: its file names changed');
  return { app: sum(false) + inlineScriptBytes(await readIndex(appOutput)), pdf: sum(true) };
}
