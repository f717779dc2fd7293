// The operations of the test entry, built on the app's own modules: the very download manager,
// database and platform that the page's screens use.
import { errorText } from '../../src/core/errorText';
import { DBProvider } from '../../src/db/dbProvider';
import { DownloadLocalCache } from '../../src/db/DownloadLocalCache';
import { DownloadHelper } from '../../src/helpers/DownloadHelper';
import { DownloadManager } from '../../src/helpers/DownloadManager';
import { DownloadModel } from '../../src/models/DownloadModel';
import { platform } from '../../src/platform';
import type { AudioPlayer } from '../../src/platform/audio/types';
import type { AudioCommand, AudioReports, HarnessApi } from './api';

/**
 * `ready` is left out because the entry makes that promise itself and spreads these operations in
 * beside it.
 */
type Operations = Omit<HarnessApi, 'ready'>;
type DownloadOperations = Pick<
  Operations,
  | 'tapDownload'
  | 'storedRow'
  | 'downloaderTasks'
  | 'refreshDownloads'
  | 'downloadedFile'
  | 'integrityCheck'
>;
type AudioOperations = Pick<Operations, 'openAudioPlayer' | 'issueAudio' | 'audioReports'>;

/**
 * Each byte becomes exactly two hex digits, 64 characters in all. Without the padding a byte of 10
 * would give "a" instead of "0a", and the digest would no longer match one computed elsewhere.
 */
async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const downloads: DownloadOperations = {
  async tapDownload({ attachmentId, url, type }) {
    const messages: string[] = [];
    let alreadyDownloaded = 0;
    // The attachment's id doubles as the record's id, and progress and status start at zero,
    // written as strings.
    const record = new DownloadModel({
      attachmentId,
      id: attachmentId,
      name: `Attachment ${attachmentId}`,
      url,
      bookId: '1001',
      bookName: 'Demo book',
      bookImage: 'assets/defaultBookThumb.jpg',
      type,
      progress: '0',
      status: '0',
    });
    await DownloadHelper.addFileToDownloads(
      (key) => messages.push(key),
      () => {
        alreadyDownloaded += 1;
      },
      record,
    );
    return { messages, alreadyDownloaded };
  },

  async storedRow(attachmentId) {
    const record = await DownloadLocalCache.instance.findWithAttachmentId(attachmentId);
    // A missing record becomes null here, whereas `downloadedFile` throws for it.
    return record === undefined ? null : record.toJson();
  },

  async downloaderTasks() {
    const tasks = await platform().downloader.loadTasks();
    // Copies three fields of each task, so that only plain data crosses to the test.
    return tasks.map(({ taskId, status, progress }) => ({ taskId, status, progress }));
  },

  async refreshDownloads() {
    const manager = DownloadManager.instance;
    // The pass is started without being awaited. Its end is awaited through `whenSettled`, so both
    // calls must go to the same manager.
    manager.refreshDownloadStatus();
    await manager.whenSettled();
  },

  async downloadedFile(attachmentId) {
    const record = await DownloadLocalCache.instance.findWithAttachmentId(attachmentId);
    if (record === undefined) throw new Error(`no record for ${attachmentId}`);
    const path = await DownloadManager.fullFilePath(record);
    // Size and digest both come from the bytes read back, not from the record's columns.
    const bytes = await (await platform().files.readFile(path)).arrayBuffer();
    return { path, size: bytes.byteLength, digest: await sha256(bytes) };
  },

  async integrityCheck() {
    // SQLite answers "ok" in a single row for a sound database, and otherwise describes the
    // problems in rows, which are joined into one string.
    const rows = await (await DBProvider.db.database).query('pragma integrity_check');
    return rows.map((row) => String(row.integrity_check)).join('; ');
  },
};

function run(player: AudioPlayer, command: AudioCommand): Promise<void> {
  switch (command.name) {
    case 'play':
      return player.play(command.source);
    case 'seek':
      return player.seek(command.seconds);
    default:
      // Only `pause`, `resume` and `stop` get here, and each is also the name of the player's
      // method that carries it out.
      return player[command.name]();
  }
}

/**
 * The closure holds one player with its reports. Opening another replaces both, so the lists start
 * empty again.
 */
function createAudioOperations(): AudioOperations {
  let probe: { player: AudioPlayer; reports: Omit<AudioReports, 'state'> } | undefined;
  const opened = () => {
    if (probe === undefined) throw new Error('no audio player on the page: open one first');
    return probe;
  };
  return {
    openAudioPlayer() {
      const player = platform().audio.createPlayer();
      const reports = {
        states: [] as string[],
        errors: [] as string[],
        durations: [] as number[],
        positions: [] as number[],
      };
      // The listeners are attached before `probe` is set, so no command from `issueAudio` can
      // reach a player that nobody listens to.
      player.onStateChange(
        (state) => reports.states.push(state),
        (error) => reports.errors.push(errorText(error)),
      );
      player.onDurationChange((seconds) => reports.durations.push(seconds));
      player.onPositionChange((seconds) => reports.positions.push(seconds));
      probe = { player, reports };
    },
    async issueAudio(commands) {
      const { player } = opened();
      // Started together, without waiting in between, as the engine's rules do.
      const outcomes = await Promise.allSettled(commands.map((command) => run(player, command)));
      // Outcomes keep the order of the commands, and one failure hides no other: a play that works
      // and a seek that rejects give "ok", then the seek's error text.
      return outcomes.map((outcome) =>
        outcome.status === 'fulfilled' ? 'ok' : errorText(outcome.reason),
      );
    },
    audioReports() {
      const { player, reports } = opened();
      // The lists are cloned, so reports that arrive later leave the returned ones as they were.
      return { ...structuredClone(reports), state: player.state };
    },
  };
}

export function harnessOperations(): Operations {
  return {
    ...downloads,
    ...createAudioOperations(),
  };
}
