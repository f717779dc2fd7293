// Deliberate slowdowns of opening a screen, to see the tap benchmark's target fail when a
// screen's code is not there at the tap. They change the app's source in the benchmark's own
// build only, and only when VELMORA_TAP_SLOWDOWN names them.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const tapSlowdownNames = ['preload', 'chunks'] as const;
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
};

export const routesFile = 'src/ui/navigation/Routes.tsx';

export function slowedRoutes(source: string): string {
  const preload = 'preload: async (names) => {';
  return replaceOnce(source, preload, `${preload}\n      if (names.length >= 0) return;`);
}

export function tapSourceChanges(slowdowns: readonly TapSlowdown[]): readonly SourceChange[] {
  return slowdowns.includes('preload') ? [{ file: routesFile, change: slowedRoutes }] : [];
}
