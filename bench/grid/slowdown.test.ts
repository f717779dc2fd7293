import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { projectRoot } from '../support/appBuild';
import { bookGridFile, gridSlowdownsFromSetting, slowedBookGrid } from './slowdown';

describe('deliberate slowdowns of the book grid', () => {
  it('reads the names in the setting and refuses others', () => {
    expect(gridSlowdownsFromSetting('cells, unvirtualised')).toEqual(['cells', 'unvirtualised']);
    expect(() => gridSlowdownsFromSetting('sleepy')).toThrow(/VELMORA_GRID_SLOWDOWN/);
  });

  // Run on the grid as it is today, so that a change to it that the slowdowns no longer find
  // fails here rather than leave a slowed benchmark measuring an unslowed grid.
  describe('written into the grid’s source', () => {
    const source = (): Promise<string> => readFile(join(projectRoot, bookGridFile), 'utf8');

    it('leaves the source as it is when none is asked for', async () => {
      const grid = await source();
      expect(slowedBookGrid(grid, [])).toBe(grid);
    });

    it('draws every book by widening the drawn area past any list', async () => {
      const slowed = slowedBookGrid(await source(), ['unvirtualised']);
      expect(slowed).toContain('<VirtuosoGrid increaseViewportBy={1_000_000_000}');
    });

    it('gives each cell counted work, which a slowed CPU slows too', async () => {
      const slowed = slowedBookGrid(await source(), ['cells']);
      expect(slowed).toMatch(/function BookCell\(.*\{\n\s+let work = 0; for \(let step = 0;/);
    });
  });
});
