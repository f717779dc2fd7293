// The two builds the listening benchmark compares, and its deliberate slowdown. They change the
// sources in the benchmark's own builds only: "off" takes away the writes made while playing,
// and "sync" (named by VELMORA_LISTENING_SLOWDOWN) makes every position report write at once,
// holding the main thread as a synchronous storage write would.
import { replaceOnce, slowdownsFromSetting, type SourceChange } from '../support/appBuild';

export const listeningSlowdownNames = ['sync'] as const;
export type ListeningSlowdown = (typeof listeningSlowdownNames)[number];

export function listeningSlowdownsFromSetting(
  setting: string | undefined,
): readonly ListeningSlowdown[] {
  return slowdownsFromSetting(setting, listeningSlowdownNames, 'VELMORA_LISTENING_SLOWDOWN');
}

export const listeningSlowdownEffects: Readonly<Record<ListeningSlowdown, string>> = {
  sync:
    'every position report (each timeupdate) is written at once, without the interval or the ' +
    'one-write-in-flight rule, and holds the main thread for 20 million loop steps first (about ' +
    '20 ms here, 80 ms at 4x), as a synchronous storage write would',
};

const saverFile = 'src/blocs/PlaybackSaver.ts';
const engineFile = 'src/blocs/SoundPlayerBloc.ts';

const PROGRESS = `  progress(record: PlaybackModel): void {
    this.latest = record;
    if (this.now() - this.lastWriteAt >= this.interval) this.saveNow();
  }`;

// Work counted in steps, not in milliseconds, so that the slowed CPU slows it too.
const SYNCHRONOUS_PROGRESS = `  progress(record: PlaybackModel): void {
    let work = 0;
    for (let step = 0; step < 20_000_000; step += 1) work += step % 7;
    (globalThis as { benchSink?: number }).benchSink = work;
    void this.write(record);
  }`;

/** The changes for the build with the writes made while playing switched on or off. */
export function listeningSourceChanges(
  saving: boolean,
  slowdowns: readonly ListeningSlowdown[],
): readonly SourceChange[] {
  if (!saving) {
    return [
      {
        file: engineFile,
        change: (source) =>
          replaceOnce(
            source,
            "if (this.player.state === 'playing') this.saver.progress(heardRecord(heard));",
            '',
          ),
      },
    ];
  }
  return slowdowns.includes('sync')
    ? [{ file: saverFile, change: (source) => replaceOnce(source, PROGRESS, SYNCHRONOUS_PROGRESS) }]
    : [];
}
