/*
 * Checks the helpers that read a benchmark's settings and change the app's sources, without
 * running a build. The settings tests pass raw strings to the parsers and look at the value or the
 * error. The plugin tests call its transform and buildEnd hooks directly, in the order a build
 * would, because buildEnd judges by what transform has already recorded.
 */
import { join } from 'node:path';

import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';

import {
  projectRoot,
  replaceOnce,
  runsFromSetting,
  slowdownsFromSetting,
  sourceChangesPlugin,
} from './appBuild';

/**
 * Parameters typed never[] let hooks of differing signatures fit this one type, which is why the
 * calls below cast their arguments.
 */
type Hook = (this: unknown, ...args: never[]) => unknown;

/** A plugin hook as a plain function, whether it was given bare or with options. */
function hookOf(hook: Plugin['transform'] | Plugin['buildEnd']): Hook {
  if (hook === undefined) throw new Error('the plugin has no such hook');
  return (typeof hook === 'function' ? hook : hook.handler) as Hook;
}

describe('the app as a benchmark builds it', () => {
  describe('slowdowns named in a setting', () => {
    const known = ['launch', 'render'] as const;
    // The last case splits into render, launch and render; trimming and dropping the repeat leaves
    // the order of first appearance.
    it.each([
      [undefined, []],
      ['', []],
      [' render , launch,render', ['render', 'launch']],
    ])('reads %j as %j', (setting, expected) => {
      expect(slowdownsFromSetting(setting, known, 'SLOW')).toEqual(expected);
    });

    it('stops at a name it does not know rather than measure an unslowed app', () => {
      expect(() => slowdownsFromSetting('render,sleep', known, 'SLOW')).toThrow(
        /SLOW: unknown slowdown sleep/,
      );
    });
  });

  it.each([
    [undefined, 3],
    [' ', 3],
    ['5', 5],
  ])('reads the runs setting %j as %i', (setting, runs) => {
    expect(runsFromSetting(setting, 3, 'RUNS')).toBe(runs);
  });

  // Each value fails differently: 0 is below one, 2.5 is not an integer, and "many" becomes NaN.
  it.each(['0', '2.5', 'many'])('refuses %j runs', (setting) => {
    expect(() => runsFromSetting(setting, 3, 'RUNS')).toThrow(/RUNS must be a whole number/);
  });

  describe('a change to a source', () => {
    it('replaces a marker that stands once', () => {
      expect(replaceOnce('a <Grid b', '<Grid', '<Grid slow')).toBe('a <Grid slow b');
    });

    it.each([
      ['missing', 'a b'],
      ['twice', '<Grid <Grid'],
    ])('stops when the marker is %s: the source has moved on', (_case, source) => {
      expect(() => replaceOnce(source, '<Grid', '<Grid slow')).toThrow(/exactly once/);
    });

    const file = 'src/ui/common/BookGrid.tsx';
    // A new plugin for each call, since each keeps its own set of files not yet bundled and
    // transform removes from it.
    const plugin = (): Plugin =>
      sourceChangesPlugin([{ file, change: (source) => `${source} // slowed` }]);

    it('changes the named file as it is bundled, and no other', () => {
      const transform = hookOf(plugin().transform);
      expect(transform.call({}, ...(['x', join(projectRoot, file)] as never[]))).toEqual({
        code: 'x // slowed',
        map: null,
      });
      expect(
        transform.call({}, ...(['x', join(projectRoot, 'src/ui/common/Modal.tsx')] as never[])),
      ).toBeNull();
    });

    it('fails the build when the named file was never bundled', () => {
      const unused = plugin();
      expect(() => hookOf(unused.buildEnd).call({}, ...([] as never[]))).toThrow(
        /Never bundled: src\/ui\/common\/BookGrid\.tsx/,
      );
      const used = plugin();
      // The query is cut off before the paths are compared, so this id still counts as the named
      // file and leaves nothing pending for buildEnd.
      hookOf(used.transform).call({}, ...(['x', `${join(projectRoot, file)}?v=1`] as never[]));
      expect(() => hookOf(used.buildEnd).call({}, ...([] as never[]))).not.toThrow();
    });
  });
});
