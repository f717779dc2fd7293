// What the taps of all runs tell, screen by screen.
import { median } from '../support/statistics';
import type { TapTimes } from './probe';

export const TAP_TO_PAINT_TARGET_MS = 100;
/** The slow phone's processor: DevTools slows the page's main thread this many times. */
export const TAP_CPU_SLOWDOWN = 4;

/** One tap: to the paint that showed its screen, and to the click it turned into. */
export interface TapMeasure {
  readonly screen: string;
  /** Undefined where the screen never showed. */
  readonly paintMs: number | undefined;
  readonly clickMs: number | undefined;
}

export interface TapResult {
  readonly screen: string;
  /** The screen's tap in each run, in run order. */
  readonly runs: readonly TapMeasure[];
}

export function measureTap(screen: string, times: TapTimes | undefined): TapMeasure {
  return {
    screen,
    paintMs: times === undefined ? undefined : times.shownMs - times.tapMs,
    clickMs: times?.clickMs === undefined ? undefined : times.clickMs - times.tapMs,
  };
}

export interface TapSummary {
  readonly screen: string;
  readonly medianMs: number | undefined;
  readonly medianClickMs: number | undefined;
  readonly worstMs: number | undefined;
  /** Runs in which the screen never showed within the wait. */
  readonly missed: number;
  readonly passed: boolean;
}

/** A screen that failed to show in any run fails, whatever the other runs say. */
const defined = (values: readonly (number | undefined)[]): number[] =>
  values.filter((value): value is number => value !== undefined);

export function summarise(result: TapResult): TapSummary {
  const shown = defined(result.runs.map((tap) => tap.paintMs));
  const clicks = defined(result.runs.map((tap) => tap.clickMs));
  const missed = result.runs.length - shown.length;
  const medianMs = shown.length === 0 ? undefined : median(shown);
  return {
    screen: result.screen,
    medianMs,
    medianClickMs: clicks.length === 0 ? undefined : median(clicks),
    worstMs: shown.length === 0 ? undefined : Math.max(...shown),
    missed,
    passed: missed === 0 && medianMs !== undefined && medianMs <= TAP_TO_PAINT_TARGET_MS,
  };
}

/** The runs' taps regrouped screen by screen, in the order the screens were opened. */
export function byScreen(runs: readonly (readonly TapMeasure[])[]): readonly TapResult[] {
  const screens = [...new Set(runs.flatMap((run) => run.map((tap) => tap.screen)))];
  return screens.map((screen) => ({
    screen,
    runs: runs.map(
      (run) =>
        run.find((tap) => tap.screen === screen) ?? {
          screen,
          paintMs: undefined,
          clickMs: undefined,
        },
    ),
  }));
}
