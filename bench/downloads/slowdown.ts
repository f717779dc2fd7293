// Deliberate slowdowns of the downloads screen, to see the downloads benchmark's targets fail
// when the screen is slow. They change the screen's sources in the benchmark's own build only,
// and only when VELMORA_DOWNLOADS_SLOWDOWN names them.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const downloadsSlowdownNames = ['rows', 'pace'] as const;
export type DownloadsSlowdown = (typeof downloadsSlowdownNames)[number];

export function downloadsSlowdownsFromSetting(
  setting: string | undefined,
): readonly DownloadsSlowdown[] {
  return slowdownsFromSetting(setting, downloadsSlowdownNames, 'VELMORA_DOWNLOADS_SLOWDOWN');
}

/** What each slowdown does, for the report. */
export const downloadsSlowdownEffects: Readonly<Record<DownloadsSlowdown, string>> = {
  rows:
    'each downloads row works through 25 million loop steps as it is drawn (about 25 ms here, ' +
    '100 ms at 4x)',
  pace: 'the downloads lists are read again every 2.5 s at most instead of every 0.5 s',
};

const screenFile = 'src/ui/mobile/downloads/DownloadScreen.tsx';
const blocFile = 'src/blocs/DownloadBloc.ts';

// Work counted in steps, not in milliseconds, so that the slowed CPU slows it too.
const rowWork =
  'let work = 0; for (let step = 0; step < 25_000_000; step += 1) work += step % 7; ' +
  '(globalThis as { benchSink?: number }).benchSink = work;';

export function downloadsSourceChanges(
  slowdowns: readonly DownloadsSlowdown[],
): readonly SourceChange[] {
  const changes: SourceChange[] = [];
  if (slowdowns.includes('rows')) {
    const row =
      'const { index, name, bookName, cover, progress, line, details, deleteText, onTap, onDelete } =\n    props;';
    changes.push({
      file: screenFile,
      change: (source) => replaceOnce(source, row, `${row}\n  ${rowWork}`),
    });
  }
  if (slowdowns.includes('pace')) {
    changes.push({
      file: blocFile,
      change: (source) =>
        replaceOnce(source, 'const RELOAD_INTERVAL_MS = 500;', 'const RELOAD_INTERVAL_MS = 2_500;'),
    });
  }
  return changes;
}
