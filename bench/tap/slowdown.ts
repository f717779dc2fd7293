// Deliberate slowdowns of opening a screen, to see the tap benchmark's target fail when a
// screen's code is not there at the tap. They change the app's source in the benchmark's own
// build only, and only when VELMORA_TAP_SLOWDOWN names them.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const tapSlowdownNames = ['preload', 'chunks', 'screens', 'pages'] as const;
export type TapSlowdown = (typeof tapSlowdownNames)[number];

export function tapSlowdownsFromSetting(setting: string | undefined): readonly TapSlowdown[] {
  return slowdownsFromSetting(setting, tapSlowdownNames, 'VELMORA_TAP_SLOWDOWN');
}

/** How long the benchmark's server holds back a script asked for after start-up ("chunks"). */
export const LATE_SCRIPT_DELAY_MS = 150;

export const tapSlowdownEffects: Readonly<Record<TapSlowdown, string>> = {
  preload: 'no screen loads the code of the screens it opens; a tap loads it',
  chunks:
    `the server answers a script asked for once the home screen is up ` +
    `${String(LATE_SCRIPT_DELAY_MS)} ms late, as a phone's network might`,
  screens:
    'each screen on the stack works through 20 million loop steps whenever the stack changes ' +
    '(about 20 ms here, 80 ms at 4x)',
  pages:
    'the pages that slide (the tabs, a book’s tabs) work through 20 million loop steps each ' +
    'time they are drawn',
};

export const routesFile = 'src/ui/navigation/Routes.tsx';

export function slowedRoutes(source: string): string {
  const preload = 'preload: async (names) => {';
  return replaceOnce(source, preload, `${preload}\n      if (names.length >= 0) return;`);
}

export const screenStackFile = 'src/ui/navigation/ScreenStack.tsx';

// Work counted in steps, not in milliseconds, so that the slowed processor slows it too.
const screenWork =
  'let work = 0; for (let step = 0; step < 20_000_000; step += 1) work += step % 7; ' +
  '(globalThis as { benchSink?: number }).benchSink = work;';

export function slowedScreenStack(source: string): string {
  const entryView = 'const { entry, model, routes, onTop, slidesIn } = props;';
  return replaceOnce(source, entryView, `${entryView}\n  ${screenWork}`);
}

export const slidingPagesFile = 'src/ui/common/SlidingPages.tsx';

export function slowedSlidingPages(source: string): string {
  const pages =
    "const { className, shownIndex, count, swipeable, onSwipe, children, as = 'div' } = props;";
  return replaceOnce(source, pages, `${pages}\n  ${screenWork}`);
}

export function tapSourceChanges(slowdowns: readonly TapSlowdown[]): readonly SourceChange[] {
  const changes: SourceChange[] = [];
  if (slowdowns.includes('preload')) changes.push({ file: routesFile, change: slowedRoutes });
  if (slowdowns.includes('screens')) {
    changes.push({ file: screenStackFile, change: slowedScreenStack });
  }
  if (slowdowns.includes('pages')) {
    changes.push({ file: slidingPagesFile, change: slowedSlidingPages });
  }
  return changes;
}
