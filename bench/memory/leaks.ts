// Deliberate leaks, to see the memory benchmark's targets fail when a screen is left behind.
// They change the app's source in the benchmark's own build only, and only when
// VELMORA_MEMORY_LEAK names them.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const memoryLeakNames = ['player', 'search'] as const;
export type MemoryLeak = (typeof memoryLeakNames)[number];

export function memoryLeaksFromSetting(setting: string | undefined): readonly MemoryLeak[] {
  return slowdownsFromSetting(setting, memoryLeakNames, 'VELMORA_MEMORY_LEAK');
}

/** What each leak does, for the report. */
export const memoryLeakEffects: Readonly<Record<MemoryLeak, string>> = {
  player:
    'going back to a screen of the stack replaces the caller with a new one instead, so a ' +
    'minimized player leaves a new tabs screen on top of the old one',
  search:
    'the search field names its icon "none", which the toolkit fails to load and logs with ' +
    'the field, keeping every closed search screen alive',
};

export const stackModelFile = 'src/ui/navigation/ScreenStackModel.ts';
export const searchScreenFile = 'src/ui/mobile/search/SearchScreen.tsx';

export function leakingStackModel(source: string): string {
  return replaceOnce(source, 'if (target < 0) {', 'if (target < this.entries.length) {');
}

export function leakingSearchScreen(source: string): string {
  return replaceOnce(
    source,
    'showClearButton="never"',
    'showClearButton="never"\n searchIcon="none"',
  );
}

export function memorySourceChanges(leaks: readonly MemoryLeak[]): readonly SourceChange[] {
  const changes: SourceChange[] = [];
  if (leaks.includes('player')) changes.push({ file: stackModelFile, change: leakingStackModel });
  if (leaks.includes('search')) {
    changes.push({ file: searchScreenFile, change: leakingSearchScreen });
  }
  return changes;
}
