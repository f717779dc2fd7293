import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { rowWindow } from '../../src/ui/common/bookGridRows';
import { projectRoot } from '../support/appBuild';
import {
  bookGridFile,
  bookGridRowsFile,
  gridSlowdownsFromSetting,
  gridSourceChanges,
  slowedBookGrid,
  slowedBookGridRows,
} from './slowdown';

type RowWindowRule = typeof rowWindow;

/** `rowWindow` as a slowed copy of its module has it. */
async function importedRowWindow(source: string): Promise<RowWindowRule> {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-grid-rows-'));
  try {
    const file = join(folder, 'bookGridRows.ts');
    await writeFile(file, source);
    const slowed = (await import(/* @vite-ignore */ file)) as { rowWindow: RowWindowRule };
    return slowed.rowWindow;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

describe('deliberate slowdowns of the book grid', () => {
  it('reads the names in the setting and refuses others', () => {
    expect(gridSlowdownsFromSetting('cells, unvirtualised')).toEqual(['cells', 'unvirtualised']);
    expect(() => gridSlowdownsFromSetting('sleepy')).toThrow(/VELMORA_GRID_SLOWDOWN/);
  });

  it('changes only the files their slowdowns touch', () => {
    expect(gridSourceChanges([]).map((change) => change.file)).toEqual([]);
    expect(gridSourceChanges(['unvirtualised']).map((change) => change.file)).toEqual([
      bookGridRowsFile,
    ]);
    expect(gridSourceChanges(['cells', 'unvirtualised']).map((change) => change.file)).toEqual([
      bookGridFile,
      bookGridRowsFile,
    ]);
  });

  // Run on the grid as it is today, so that a change to it that the slowdowns no longer find
  // fails here rather than leave a slowed benchmark measuring an unslowed grid.
  describe('written into the grid’s source', () => {
    const source = (file: string): Promise<string> => readFile(join(projectRoot, file), 'utf8');

    it('leaves the sources as they are when none is asked for', async () => {
      const grid = await source(bookGridFile);
      const rows = await source(bookGridRowsFile);
      expect(slowedBookGrid(grid, [])).toBe(grid);
      expect(slowedBookGridRows(rows, [])).toBe(rows);
    });

    it('draws every book by widening the drawn area past any list', async () => {
      const slowed = slowedBookGridRows(await source(bookGridRowsFile), ['unvirtualised']);
      expect(slowed).toContain('export const ROWS_DRAWN_AHEAD_PX = 1_000_000_000;');
      // The slowed module's rule, run as the app runs it: a long list scrolled far holds all.
      const slowedRowWindow = await importedRowWindow(slowed);
      const view = { step: 300, rowHeight: 286.5, viewportHeight: 650, rowCount: 1_000 };
      expect(slowedRowWindow(view)).toMatchObject({ first: 0, end: 1_000 });
      expect(rowWindow(view).end - rowWindow(view).first).toBeLessThan(20);
    });

    it('gives each cell counted work, which a slowed CPU slows too', async () => {
      const slowed = slowedBookGrid(await source(bookGridFile), ['cells']);
      expect(slowed).toMatch(/function BookCell\(.*\{\n\s+let work = 0; for \(let step = 0;/);
    });
  });
});
