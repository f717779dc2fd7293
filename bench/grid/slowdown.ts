// Deliberate slowdowns of the book grid, to see the grid benchmark's targets fail when the grid
// is slow. They change the grid's source in the benchmark's own build only, and only when
// VELMORA_GRID_SLOWDOWN names them.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const gridSlowdownNames = ['unvirtualised', 'cells'] as const;
export type GridSlowdown = (typeof gridSlowdownNames)[number];

export function gridSlowdownsFromSetting(setting: string | undefined): readonly GridSlowdown[] {
  return slowdownsFromSetting(setting, gridSlowdownNames, 'VELMORA_GRID_SLOWDOWN');
}

/** What each slowdown does, for the report. */
export const gridSlowdownEffects: Readonly<Record<GridSlowdown, string>> = {
  unvirtualised: 'the grid draws every book it holds, however far from the screen',
  cells:
    'each cell works through 3 million loop steps as it is drawn (about 3 ms here, 12 ms at 4x)',
};

export const bookGridFile = 'src/ui/common/BookGrid.tsx';
/** Where the grid decides which rows to draw. */
export const bookGridRowsFile = 'src/ui/common/bookGridRows.ts';

// Work counted in steps, not in milliseconds, so that the slowed CPU slows it too.
const cellWork =
  'let work = 0; for (let step = 0; step < 3_000_000; step += 1) work += step % 7; ' +
  '(globalThis as { benchSink?: number }).benchSink = work;';

/** The grid's source with the slowdowns to its cells written into it. */
export function slowedBookGrid(source: string, slowdowns: readonly GridSlowdown[]): string {
  if (!slowdowns.includes('cells')) return source;
  const cell = 'function BookCell({ book }: { readonly book: Book }): ReactNode {';
  return replaceOnce(source, cell, `${cell}\n  ${cellWork}`);
}

/** The rows' source with the slowdowns to the rows drawn written into it. */
export function slowedBookGridRows(source: string, slowdowns: readonly GridSlowdown[]): string {
  if (!slowdowns.includes('unvirtualised')) return source;
  // Drawn this far ahead, every row of any list is drawn, and drawn at once.
  return replaceOnce(
    source,
    'export const ROWS_DRAWN_AHEAD_PX = 900;',
    'export const ROWS_DRAWN_AHEAD_PX = 1_000_000_000;',
  );
}

export function gridSourceChanges(slowdowns: readonly GridSlowdown[]): readonly SourceChange[] {
  const changes: SourceChange[] = [];
  if (slowdowns.includes('cells')) {
    changes.push({ file: bookGridFile, change: (source) => slowedBookGrid(source, slowdowns) });
  }
  if (slowdowns.includes('unvirtualised')) {
    changes.push({
      file: bookGridRowsFile,
      change: (source) => slowedBookGridRows(source, slowdowns),
    });
  }
  return changes;
}
