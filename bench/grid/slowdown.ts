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

// Work counted in steps, not in milliseconds, so that the slowed CPU slows it too.
const cellWork =
  'let work = 0; for (let step = 0; step < 3_000_000; step += 1) work += step % 7; ' +
  '(globalThis as { benchSink?: number }).benchSink = work;';

/** The grid's source with the slowdowns written into it. */
export function slowedBookGrid(source: string, slowdowns: readonly GridSlowdown[]): string {
  let slowed = source;
  if (slowdowns.includes('unvirtualised')) {
    slowed = replaceOnce(
      slowed,
      '<VirtuosoGrid',
      '<VirtuosoGrid increaseViewportBy={1_000_000_000}',
    );
  }
  if (slowdowns.includes('cells')) {
    const cell = 'function BookCell({ book }: { readonly book: Book }): ReactNode {';
    slowed = replaceOnce(slowed, cell, `${cell}\n  ${cellWork}`);
  }
  return slowed;
}

export function gridSourceChanges(slowdowns: readonly GridSlowdown[]): readonly SourceChange[] {
  if (slowdowns.length === 0) return [];
  return [{ file: bookGridFile, change: (source) => slowedBookGrid(source, slowdowns) }];
}
