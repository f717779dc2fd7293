// Deliberate slowdowns of the web downloader, to see the download benchmark's targets fail when
// the downloader writes slowly. They change the transfer's source in the benchmark's own page
// only, and only when VELMORA_DOWNLOAD_SLOWDOWN names them.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const downloadSlowdownNames = ['pieces'] as const;
export type DownloadSlowdown = (typeof downloadSlowdownNames)[number];

export function downloadSlowdownsFromSetting(
  setting: string | undefined,
): readonly DownloadSlowdown[] {
  return slowdownsFromSetting(setting, downloadSlowdownNames, 'VELMORA_DOWNLOAD_SLOWDOWN');
}

/** What each slowdown does, for the report. */
export const downloadSlowdownEffects: Readonly<Record<DownloadSlowdown, string>> = {
  pieces: 'every chunk is written in pieces of 4 KiB',
};

export const httpTransferFile = 'src/platform/downloader/httpTransfer.ts';

export function slowedHttpTransfer(source: string, slowdowns: readonly DownloadSlowdown[]): string {
  if (!slowdowns.includes('pieces')) return source;
  return replaceOnce(
    source,
    'sink.write(chunk.value, position);',
    'for (let at = 0; at < chunk.value.byteLength; at += 4096) ' +
      'sink.write(chunk.value.subarray(at, at + 4096), position + at);',
  );
}

export function downloadSourceChanges(
  slowdowns: readonly DownloadSlowdown[],
): readonly SourceChange[] {
  if (slowdowns.length === 0) return [];
  return [{ file: httpTransferFile, change: (source) => slowedHttpTransfer(source, slowdowns) }];
}
