// The memory benchmark's report: every round's sample, the growth per round after the warm-up
// and the screens left in the stack, against their targets.
import { formatTable, slowdownsLine, verdict } from '../support/table';
import { type MemoryLeak, memoryLeakEffects } from './leaks';
import {
  DOM_GROWTH_LIMIT,
  GROWTH_TARGET_SHARE,
  type MemoryRun,
  type MemorySample,
  PATH_SCREENS,
  summariseMemory,
  WARM_UP_ROUNDS,
} from './measures';

export interface MemoryReport {
  readonly leaks: readonly MemoryLeak[];
  readonly run: MemoryRun;
}

/**
 * Divides by 1024 and keeps one decimal, so 1536 bytes read "1.5 KiB".
 */
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Writes the plus itself, zero included, while a negative number brings its own minus: 2 gives
 * "+2.0" and -2 gives "-2.0". The unit is appended as it stands, so a caller passes its leading
 * space too.
 */
const signed = (value: number, unit = ''): string =>
  `${value >= 0 ? '+' : ''}${value.toFixed(1)}${unit}`;

/**
 * Takes a fraction, not a percentage: 0.0123 becomes "+1.23 %".
 */
const signedShare = (share: number): string =>
  `${share >= 0 ? '+' : ''}${(share * 100).toFixed(2)} %`;

/**
 * The cells must keep the order of the header row in formatMemoryReport, since only their position
 * ties them to a column.
 */
function sampleRow(name: string, sample: MemorySample): string[] {
  return [
    name,
    kib(sample.heapBytes),
    String(sample.nodes),
    String(sample.listeners),
    String(sample.screens),
  ];
}

/**
 * Needs more rounds than WARM_UP_ROUNDS: with two or fewer, the slopes have under two points and
 * come out as NaN, which fails the heap and DOM comparisons.
 */
export function formatMemoryReport({ leaks, run }: MemoryReport): string {
  const summary = summariseMemory(run);
  const heading = [
    'Memory over a navigation loop on the production build, unthrottled: each round goes ' +
      'through every tab, a category and one of its books, the player opened from an episode, ' +
      'minimized, opened from the mini player and closed, the search screen opened and ' +
      'closed, and the downloads tab, back to the home screen. Sampled on the home screen ' +
      'before the first round and after each, once DevTools has collected garbage: the JS ' +
      'heap used, the DOM nodes and listeners (Memory.getDOMCounters), the screens in the stack.',
    `Growth per round: the least-squares slope from the end of round ${String(WARM_UP_ROUNDS)} on.`,
    slowdownsLine('VELMORA_MEMORY_LEAK', leaks, memoryLeakEffects),
  ].join('\n');
  // Warm-up rounds are listed as well, numbered from 1, although round 1 has no part in the
  // slopes.
  const samples = formatTable([
    ['Sample', 'JS heap', 'Nodes', 'Listeners', 'Screens'],
    sampleRow('start', run.start),
    ...run.rounds.map((round, index) => sampleRow(`round ${String(index + 1)}`, round)),
  ]);
  // The results come from the unrounded figures, so a heap share of 0.01004 prints as "+1.00 %"
  // and still misses the 1 % target.
  const targets = formatTable([
    ['Measure', 'Value', 'Target', 'Result'],
    [
      'JS heap growth per round',
      `${signed(summary.heapPerRound / 1024, ' KiB')} (${signedShare(summary.heapShare)} of the start)`,
      `<= ${String(GROWTH_TARGET_SHARE * 100)} % of the start`,
      verdict(summary.heapPassed),
    ],
    [
      'DOM nodes, listeners per round',
      `${signed(summary.nodesPerRound)}, ${signed(summary.listenersPerRound)}`,
      `< ${String(DOM_GROWTH_LIMIT)} each`,
      verdict(summary.domPassed),
    ],
    [
      'Screens in the stack beyond the path’s own',
      String(summary.extraScreens),
      `0 (the path ends with ${String(PATH_SCREENS)})`,
      verdict(summary.screensPassed),
    ],
  ]);
  return `${heading}\n\n${samples}\n\n${targets}`;
}
