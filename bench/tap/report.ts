// The tap benchmark's report: each screen's median and worst time from the tap to the paint
// that shows it, against the target.
import { formatTable, milliseconds, slowdownsLine, verdict } from '../support/table';
import { summarise, TAP_CPU_SLOWDOWN, TAP_TO_PAINT_TARGET_MS, type TapResult } from './measures';
import { type TapSlowdown, tapSlowdownEffects } from './slowdown';

/**
 * The run count goes only into the heading text; it isn't compared with the samples inside the
 * results. Each name in the list without targets must equal a result's screen exactly, since a
 * name that matches no result changes nothing and that row keeps its target.
 */
export interface TapReport {
  readonly runs: number;
  readonly slowdowns: readonly TapSlowdown[];
  readonly results: readonly TapResult[];
  /** Measures printed without a target: what a screen draws once the server has answered. */
  readonly withoutTarget: readonly string[];
}

/**
 * An undefined time prints as words, so a screen that never appeared can't be read as a 0 ms one.
 */
const ms = (value: number | undefined): string =>
  value === undefined ? 'never shown' : milliseconds(value);

export function formatTapReport(report: TapReport): string {
  const slowed = slowdownsLine('VELMORA_TAP_SLOWDOWN', report.slowdowns, tapSlowdownEffects);
  const heading = [
    `Tap to paint on this machine with the CPU slowed ${String(TAP_CPU_SLOWDOWN)} times ` +
      '(the slow phone’s processor): every screen opened by a tap once the page is idle, timed ' +
      'from the tap’s first event to the first paint of the new screen (a tab’s page, or a ' +
      'book’s tab: the first frame that brings it into view).',
    `Medians of ${String(report.runs)} runs, each a fresh first start from the splash on. ` +
      'Tap to click: from the touch to the click the app acts on, before any of its code runs. ' +
      'A row without a target times what the same tap draws once the server has answered.',
    slowed,
  ].join('\n');
  const rows = report.results.map((result) => {
    const summary = summarise(result);
    // An exact match of the whole screen name. Such a row still prints its times and misses, but
    // shows "none" as its target and leaves the result empty, whatever the summary says.
    const targeted = !report.withoutTarget.includes(result.screen);
    // These seven cells must stay in the order of the header row below, because nothing but
    // position ties a value to its column.
    return [
      summary.screen,
      ms(summary.medianClickMs),
      ms(summary.medianMs),
      ms(summary.worstMs),
      summary.missed === 0 ? '' : String(summary.missed),
      targeted ? `<= ${String(TAP_TO_PAINT_TARGET_MS)} ms` : 'none',
      targeted ? verdict(summary.passed) : '',
    ];
  });
  return `${heading}\n\n${formatTable([
    ['Screen opened', 'Tap to click', 'Tap to paint', 'Worst', 'Not shown', 'Target', 'Result'],
    ...rows,
  ])}`;
}
