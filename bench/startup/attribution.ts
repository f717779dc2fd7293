// Where the long tasks after the choice or the tabs were painted went: the scripts that Long
// Animation Frame entries name, traced back to source files through the build's source maps.
import type { RunMeasures } from './measures';
import type { SourceMaps } from './sourceMap';

export interface Attribution {
  /** The source file (or chunk) of the function that ran, and what called it. */
  readonly where: string;
  readonly msPerRun: number;
}

/** Time in long frames that no script of 5 ms or more accounts for: style, layout, paint. */
const RENDERING = 'rendering and short scripts';

export async function attributeLongFrames(
  runs: readonly RunMeasures[],
  sourceMaps: SourceMaps,
): Promise<readonly Attribution[]> {
  if (runs.length === 0) return [];
  const totals = new Map<string, number>();
  const add = (where: string, ms: number): void => {
    totals.set(where, (totals.get(where) ?? 0) + ms);
  };
  for (const run of runs) {
    for (const frame of run.longFramesAfterShown) {
      let scripted = 0;
      for (const script of frame.scripts) {
        scripted += script.durationMs;
        const source = await sourceMaps.describe(script.sourceURL, {
          offset: script.sourceCharPosition,
        });
        const name = script.sourceFunctionName === '' ? '' : ` ${script.sourceFunctionName}()`;
        const invoker = script.invoker.replace(/^https?:\/\/[^/]+\//, '');
        add(`${source}${name} via ${invoker}`, script.durationMs);
      }
      add(RENDERING, Math.max(0, frame.durationMs - scripted));
    }
  }
  return [...totals]
    .map(([where, ms]) => ({ where, msPerRun: ms / runs.length }))
    .sort((a, b) => b.msPerRun - a.msPerRun);
}
