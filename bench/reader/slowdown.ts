// The deliberate slowdown of the reader, to see the reader benchmark's targets fail: every page
// of the document drawn at once instead of those near the screen. It changes the reader's
// sources in the benchmark's own build only, and only when VELMORA_READER_SLOWDOWN names it.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const readerSlowdownNames = ['everyPage'] as const;
export type ReaderSlowdown = (typeof readerSlowdownNames)[number];

export function readerSlowdownsFromSetting(setting: string | undefined): readonly ReaderSlowdown[] {
  return slowdownsFromSetting(setting, readerSlowdownNames, 'VELMORA_READER_SLOWDOWN');
}

export const readerSlowdownEffects: Readonly<Record<ReaderSlowdown, string>> = {
  everyPage: 'the reader draws every page of the document at once, not only those near the screen',
};

export function readerSourceChanges(slowdowns: readonly ReaderSlowdown[]): readonly SourceChange[] {
  if (!slowdowns.includes('everyPage')) return [];
  return [
    {
      file: 'src/ui/mobile/reader/readerLayout.ts',
      change: (source) =>
        replaceOnce(
          source,
          'export const PAGES_DRAWN_AROUND = 2;',
          'export const PAGES_DRAWN_AROUND = 100_000;',
        ),
    },
  ];
}
