/*
 * Builds the app for production once, into a temporary folder, and checks which files the built
 * service worker keeps. The worker never runs: its list is cut out of the text of sw.js and parsed
 * as JSON. The hooks fill the built file names and the parsed list, and the tests only read them.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface KeptFile {
  readonly url: string;
  readonly revision: string | null;
}

/**
 * Paths come back relative to `folder`, such as assets/splash.png, so that they compare directly
 * with the worker's URLs.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

describe("a production build's service worker", () => {
  let outDir = '';
  let built: string[] = [];
  let kept: KeptFile[] = [];

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'velmora-worker-'));
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    built = await filesUnder(outDir);
    const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
    // The lazy match ends at the first `}]`, and the list must open with a quoted `revision` key;
    // otherwise nothing matches and the suite stops in this hook.
    const list = /\[\{"revision":.*?\}\]/s.exec(worker)?.[0];
    if (list === undefined) throw new Error('sw.js holds no list of files');
    kept = JSON.parse(list) as KeptFile[];
  }, 120_000);

  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  const keptUrls = (): string[] => kept.map((file) => file.url);

  it('keeps every file a start without a connection loads', async () => {
    const publicFiles = await filesUnder('public');
    const loaded = built.filter(
      (file) => /\.(html|js|css|json|wasm|woff2)$/.test(file) && file !== 'sw.js',
    );
    // An exact count: a build without this file would only make `loaded` shorter, and the last
    // check would still pass.
    expect(loaded.filter((file) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(file))).toHaveLength(1);
    expect(loaded.filter((file) => /^assets\/(en-US|ar-DZ)-[\w-]+\.json$/.test(file))).toHaveLength(
      2,
    );
    expect(keptUrls()).toEqual(expect.arrayContaining([...publicFiles, ...loaded]));
  });

  it('keeps no source map, no second font format and not itself', () => {
    expect(keptUrls().filter((url) => /\.(map|woff)$|^sw\.js$/.test(url))).toEqual([]);
  });

  it('fetches a kept file again in a new build only when its content changed', () => {
    // assets/icon-192.png is no match: only three characters stand between its dash and the dot,
    // not eight.
    const hashed = kept.filter(
      (file) => /-[\w-]{8}\.\w+$/.test(file.url) && file.url.startsWith('assets/'),
    );
    const named = kept.filter((file) => !hashed.includes(file));
    // A hashed name changes with the content; any other file is kept by its digest.
    expect(hashed.filter((file) => file.revision !== null)).toEqual([]);
    expect(named.map((file) => file.url)).toEqual(
      expect.arrayContaining(['index.html', 'assets/splash.png', 'assets/icon-192.png']),
    );
    expect(named.filter((file) => file.revision === null)).toEqual([]);
    const splash = named.find((file) => file.url === 'assets/splash.png');
    expect(splash?.revision).toMatch(/^[0-9a-f]{32}$/);
  });
});
