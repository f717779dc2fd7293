import { errorText } from '../core/errorText';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import {
  c_attachmentId,
  c_downloadTaskId,
  c_type,
  tableDownloads,
} from '../models/downloadColumns';
import { DownloadModel } from '../models/DownloadModel';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { BaseLocalCache } from './baseCache';

/** Access to the download records. */
export class DownloadLocalCache extends BaseLocalCache {
  private static readonly shared = processWide(() => new DownloadLocalCache());

  static get instance(): DownloadLocalCache {
    return DownloadLocalCache.shared.get();
  }

  /** Every record of one type, in table order. */
  async getAllDownloads(type: string): Promise<DownloadModel[]> {
    return this._parseRows(await this.selectWhere(c_type, type));
  }

  async findWithDownloadTaskId(taskId: string): Promise<DownloadModel | undefined> {
    return this._parseRows(await this.selectWhere(c_downloadTaskId, taskId))[0];
  }

  async findWithAttachmentId(attachmentId: string): Promise<DownloadModel | undefined> {
    return this._parseRows(await this.selectWhere(c_attachmentId, attachmentId))[0];
  }

  /** Stores a record, replacing whole the record of the same attachment. */
  insertDownload(record: DownloadModel): Promise<number> {
    return this.insert(record.toJson(), tableDownloads);
  }

  /** Overwrites every column of the record's row, selected by its attachment id. */
  updateDownload(record: DownloadModel): Promise<number> {
    return this.update(record.toJson(), c_attachmentId, tableDownloads);
  }

  /** Every record, of either type, in table order. */
  async getEveryDownload(): Promise<DownloadModel[]> {
    return this._parseRows(await this.customQuery(`select * from ${tableDownloads}`, []));
  }

  /** Removes the record of an attachment; yields whether there was one. */
  async deleteDownload(attachmentId: string): Promise<boolean> {
    return (await this.delete(c_attachmentId, attachmentId, tableDownloads)) > 0;
  }

  /** The records of a query's rows; a row that cannot be read is logged and left out. */
  _parseRows(rows: readonly SqlRow[]): DownloadModel[] {
    const records: DownloadModel[] = [];
    for (const row of rows) {
      try {
        records.push(DownloadModel.fromJson(row));
      } catch (error) {
        Log.line(`download row skipped: ${errorText(error)}`);
      }
    }
    return records;
  }

  private selectWhere(column: string, value: SqlValue): Promise<SqlRow[]> {
    return this.customQuery(`select * from ${tableDownloads} where ${column} = ?`, [value]);
  }
}
