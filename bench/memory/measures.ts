// What the memory benchmark's samples tell: the growth per round once the first rounds have
// warmed the app up, and the screens left in the stack beyond the path's own.

/** Rounds that fill the app's caches and load its code; growth is counted after them. */
export const WARM_UP_ROUNDS = 2;
/** The heap may grow per round by at most this share of the heap at the start. */
export const GROWTH_TARGET_SHARE = 0.01;
/**
 * The DOM's nodes and listeners may grow per round by less than one: a closed screen leaves
 * none of its nodes behind (a round ends with the very page it started with).
 */
export const DOM_GROWTH_LIMIT = 1;
/** Every round ends on the home screen: the tabs screen alone in the stack. */
export const PATH_SCREENS = 1;

/** The page after a forced garbage collection. */
export interface MemorySample {
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  /** Screens in the app's stack. */
  readonly screens: number;
}

export interface MemoryRun {
  /** On the home screen before the first round. */
  readonly start: MemorySample;
  /** At the end of each round, in order. */
  readonly rounds: readonly MemorySample[];
}

/**
 * The slope of the least-squares line through the values, per step: steadier than the
 * difference of the two ends when a collection leaves a little more or less behind now and then.
 */
export function slope(values: readonly number[]): number {
  if (values.length < 2) return Number.NaN;
  const meanX = (values.length - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / values.length;
  let covariance = 0;
  let variance = 0;
  values.forEach((value, x) => {
    covariance += (x - meanX) * (value - meanY);
    variance += (x - meanX) ** 2;
  });
  return covariance / variance;
}

export interface MemorySummary {
  readonly heapPerRound: number;
  readonly heapShare: number;
  readonly nodesPerRound: number;
  readonly listenersPerRound: number;
  /** The most screens beyond the path's own at the end of a counted round. */
  readonly extraScreens: number;
  readonly heapPassed: boolean;
  readonly domPassed: boolean;
  readonly screensPassed: boolean;
}

/** Growth from the end of the last warm-up round on; needs at least one round after it. */
export function summariseMemory(run: MemoryRun): MemorySummary {
  const counted = run.rounds.slice(WARM_UP_ROUNDS - 1);
  const per = (pick: (sample: MemorySample) => number): number => slope(counted.map(pick));
  const heapPerRound = per((sample) => sample.heapBytes);
  const heapShare = heapPerRound / run.start.heapBytes;
  const nodesPerRound = per((sample) => sample.nodes);
  const listenersPerRound = per((sample) => sample.listeners);
  const extraScreens = Math.max(
    ...run.rounds.slice(WARM_UP_ROUNDS).map((sample) => sample.screens - PATH_SCREENS),
  );
  return {
    heapPerRound,
    heapShare,
    nodesPerRound,
    listenersPerRound,
    extraScreens,
    heapPassed: heapShare <= GROWTH_TARGET_SHARE,
    domPassed: nodesPerRound < DOM_GROWTH_LIMIT && listenersPerRound < DOM_GROWTH_LIMIT,
    screensPassed: extraScreens <= 0,
  };
}
