// Deliberate slowdowns, to see the start-up benchmark's targets fail when the app is slow. They
// are written into the benchmark's own copy of the build (dist-bench/app) after it has been
// built, or into the sources as they are bundled for it, never into the files in the tree, and
// only when VELMORA_STARTUP_SLOWDOWN names them.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { replaceOnce, type SourceChange } from '../support/appBuild';

export const slowdownNames = ['launch', 'render', 'tap', 'shown', 'prefetch', 'covers'] as const;
export type Slowdown = (typeof slowdownNames)[number];

function isSlowdown(name: string): name is Slowdown {
  return (slowdownNames as readonly string[]).includes(name);
}

/** The slowdowns named in a comma-separated setting; an unknown name stops the benchmark. */
export function slowdownsFromSetting(setting: string | undefined): readonly Slowdown[] {
  const names = (setting ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unknown = names.filter((name) => !isSlowdown(name));
  if (unknown.length > 0) {
    throw new Error(`Unknown slowdown ${unknown.join(', ')}; known: ${slowdownNames.join(', ')}.`);
  }
  return names.filter(isSlowdown);
}

const busyLoop = (ms: number): string =>
  `{const end=performance.now()+${String(ms)};while(performance.now()<end);}`;

/** What each slowdown does, for the report. */
export const slowdownEffects: Readonly<Record<Slowdown, string>> = {
  launch: 'a 500 ms busy script in the head of index.html, before the launch image',
  render: "a 500 ms busy loop at the top of the entry chunk, which holds the splash's module",
  tap: 'a 150 ms busy loop in a click listener, before the app handles the tap on Continue',
  shown: 'a 120 ms busy task 300 ms after the language choice or the tabs enter the page',
  prefetch:
    'the category feed and its covers are not fetched ahead: the explore tab asks for them itself',
  covers: 'a network image is shown 1 s after it has loaded',
};

const feedPrefetch = 'async categoryFeed(): Promise<void> {';

const imageShown = 'setSettled({ address, loaded: true });';

/** The slowdowns made in the sources while they are bundled. */
export function sourceSlowdowns(slowdowns: readonly Slowdown[]): readonly SourceChange[] {
  const changes: SourceChange[] = [];
  if (slowdowns.includes('prefetch')) {
    changes.push({
      file: 'src/blocs/StartupPrefetch.ts',
      change: (source) => replaceOnce(source, feedPrefetch, `${feedPrefetch}\n    return;`),
    });
  }
  if (slowdowns.includes('covers')) {
    changes.push({
      file: 'src/ui/common/CachedImage.tsx',
      change: (source) =>
        replaceOnce(source, imageShown, `setTimeout(() => { ${imageShown} }, 1000);`),
    });
  }
  return changes;
}

// Runs once the choice's continue button or the tab bar is in the page.
const afterShownTask = `
new MutationObserver((records, observer) => {
  const shown = document.querySelector('[role="tablist"]') !== null ||
    [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Continue');
  if (!shown) return;
  observer.disconnect();
  setTimeout(() => ${busyLoop(120)}, 300);
}).observe(document, { childList: true, subtree: true });`;

function entryChunk(html: string): string {
  const match = /<script\b[^>]*type="module"[^>]*\bsrc="\.\/([^"]+)"/.exec(html);
  if (match?.[1] === undefined) throw new Error('The built index.html names no entry module.');
  return match[1];
}

export async function applySlowdowns(
  appFolder: string,
  slowdowns: readonly Slowdown[],
): Promise<void> {
  if (!slowdowns.some((slowdown) => slowdown !== 'prefetch' && slowdown !== 'covers')) return;
  const indexFile = join(appFolder, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const chunkFile = join(appFolder, entryChunk(html));
  let chunk = await readFile(chunkFile, 'utf8');
  if (slowdowns.includes('launch')) {
    html = html.replace(/<head>/, `<head><script>${busyLoop(500)}</script>`);
  }
  // On the chunk's first line, so that the lines its source map names stay where they were.
  if (slowdowns.includes('render')) chunk = `${busyLoop(500)}${chunk}`;
  if (slowdowns.includes('tap')) {
    chunk += `\naddEventListener('click', () => ${busyLoop(150)}, { capture: true });`;
  }
  if (slowdowns.includes('shown')) chunk += afterShownTask;
  await writeFile(indexFile, html);
  await writeFile(chunkFile, chunk);
}
