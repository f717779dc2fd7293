import { errorText } from '../core/errorText';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { p_attachmentId, p_playedAt, tablePlayback } from '../models/playbackColumns';
import { PlaybackModel } from '../models/PlaybackModel';
import type { SqlRow } from '../platform/sqlite/types';
import { BaseLocalCache } from './baseCache';

/** Access to where each episode was left. */
export class PlaybackLocalCache extends BaseLocalCache {
  private static readonly shared = processWide(() => new PlaybackLocalCache());

  static get instance(): PlaybackLocalCache {
    return PlaybackLocalCache.shared.get();
  }

  async find(attachmentId: string): Promise<PlaybackModel | undefined> {
    const rows = await this.customQuery(
      `select * from ${tablePlayback} where ${p_attachmentId} = ?`,
      [attachmentId],
    );
    return this.parseRows(rows)[0];
  }

  /** Every episode ever heard, the last heard first. */
  async all(): Promise<PlaybackModel[]> {
    return this.parseRows(
      await this.customQuery(`select * from ${tablePlayback} order by ${p_playedAt} desc`, []),
    );
  }

  /**
   * Stores the record, replacing whole the one of the same episode. Written every few seconds
   * while playing, so it leaves no line in the log, unlike the generic insert.
   */
  async save(record: PlaybackModel): Promise<void> {
    const row = record.toJson();
    const columns = Object.keys(row);
    await (
      await this.database
    ).execute(
      `insert or replace into ${tablePlayback} (${columns.join(', ')}) ` +
        `values (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  private parseRows(rows: readonly SqlRow[]): PlaybackModel[] {
    const records: PlaybackModel[] = [];
    for (const row of rows) {
      try {
        records.push(PlaybackModel.fromJson(row));
      } catch (error) {
        Log.line(`playback row skipped: ${errorText(error)}`);
      }
    }
    return records;
  }
}
