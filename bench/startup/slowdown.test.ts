/*
 * Checks how slowdown names are read from a setting and the two ways they take effect: text
 * written into a built folder, and edits to source text held in memory. The folder cases run
 * against a tiny page and entry chunk, written to a new temporary folder before each case and
 * removed after it. The prefetch case reads a real source file of the project, so it also depends
 * on that file's wording.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { projectRoot } from '../support/appBuild';
import { applySlowdowns, slowdownsFromSetting, sourceSlowdowns } from './slowdown';

describe('deliberate slowdowns of the benchmark’s build', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['render', ['render']],
    [' launch , tap,', ['launch', 'tap']],
  ])('reads the setting %j as %j', (setting, slowdowns) => {
    // Splitting " launch , tap," at the commas gives three pieces; trimming and dropping the empty
    // last one leaves launch and tap.
    expect(slowdownsFromSetting(setting)).toEqual(slowdowns);
  });

  // One unknown name rejects the whole setting, even beside a known one such as render.
  it('stops at a name it does not know rather than measure an unslowed app', () => {
    expect(() => slowdownsFromSetting('render,sleep')).toThrow(/Unknown slowdown sleep/);
  });

  describe('written into a copy of the build', () => {
    // The entry chunk is found through this script tag: type="module" has to precede src, and src
    // has to begin with "./", or applySlowdowns throws.
    const html =
      '<!doctype html><html><head><title>t</title>' +
      '<script type="module" crossorigin src="./assets/index-1.js"></script></head><body></body></html>';
    const chunk = 'import "./dep.js";console.log("app");';
    let folder = '';

    beforeEach(async () => {
      folder = await mkdtemp(join(tmpdir(), 'velmora-slowdown-'));
      await mkdir(join(folder, 'assets'));
      await writeFile(join(folder, 'index.html'), html);
      await writeFile(join(folder, 'assets', 'index-1.js'), chunk);
    });

    afterEach(async () => {
      await rm(folder, { recursive: true, force: true });
    });

    const read = async (): Promise<{ page: string; entry: string }> => ({
      page: await readFile(join(folder, 'index.html'), 'utf8'),
      entry: await readFile(join(folder, 'assets', 'index-1.js'), 'utf8'),
    });

    it('leaves the build as it was when none is asked for', async () => {
      await applySlowdowns(folder, []);
      expect(await read()).toEqual({ page: html, entry: chunk });
    });

    it('puts a busy script before the launch image, in the head', async () => {
      await applySlowdowns(folder, ['launch']);
      const { page, entry } = await read();
      // Anchored at the start, so the busy loop must directly follow the head tag, ahead of the
      // title and the module script.
      expect(page).toMatch(
        /^<!doctype html><html><head><script>\{const end=performance\.now\(\)\+500;/,
      );
      expect(entry).toBe(chunk);
    });

    // render goes in front of the chunk, tap and shown behind it, so each check also proves that
    // the original text survives whole.
    it.each([
      [
        'render',
        (entry: string) =>
          entry.startsWith('{const end=performance.now()+500;') && entry.endsWith(chunk),
      ],
      [
        'tap',
        (entry: string) => entry.startsWith(chunk) && entry.includes("addEventListener('click'"),
      ],
      ['shown', (entry: string) => entry.startsWith(chunk) && entry.includes('MutationObserver')],
    ] as const)('slows the entry chunk for %s and leaves the page alone', async (name, slowed) => {
      await applySlowdowns(folder, [name]);
      const { page, entry } = await read();
      expect(page).toBe(html);
      expect(slowed(entry)).toBe(true);
    });
  });

  describe('made in the sources as they are bundled', () => {
    it('makes none for the slowdowns of the build', () => {
      expect(sourceSlowdowns(['launch', 'render', 'tap', 'shown'])).toEqual([]);
    });

    it('has the start-up prefetch of the category feed return at once for prefetch', async () => {
      const [change] = sourceSlowdowns(['prefetch']);
      if (change === undefined) throw new Error('no change for prefetch');
      const source = await readFile(join(projectRoot, change.file), 'utf8');
      expect(change.change(source)).toContain('async categoryFeed(): Promise<void> {\n    return;');
    });

    it('leaves the copy of the build alone for prefetch', async () => {
      // Left empty on purpose: if applySlowdowns went on to read index.html, the read would reject
      // and fail the case.
      const folder = await mkdtemp(join(tmpdir(), 'velmora-slowdown-'));
      try {
        await expect(applySlowdowns(folder, ['prefetch'])).resolves.toBeUndefined();
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    });
  });
});
