import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';
import { Log } from '../core/Log';
import { localDateTimeText } from '../core/localDateTime';
import { processWide } from '../core/processWide';

export const tableDownloads = 'DOWNS';

export const c_id = 'ID';
export const c_attachmentId = 'ATT_ID';
export const c_name = 'NAME';
export const c_startDownloadAt = 'START_AT';
export const c_url = 'URL';
// Stored databases carry this spelling; it is the column's real name.
export const c_downloadTaskId = 'DOONWLOAD_TASK_ID';
export const c_type = 'TYPE';
export const c_filePath = 'FILE_PATH';
export const c_progress = 'PROGRESS';
export const c_status = 'STATUS';
export const c_bookImage = 'B_IMAGE';
export const c_bookID = 'B_ID';
export const c_isBookmarked = 'IS_BOOKMARKED';
export const c_bookName = 'B_NAME';

/** The columns of the downloads table, in table order. */
export const downloadColumns = [
  c_id,
  c_attachmentId,
  c_name,
  c_startDownloadAt,
  c_url,
  c_downloadTaskId,
  c_type,
  c_filePath,
  c_progress,
  c_status,
  c_bookImage,
  c_bookID,
  c_isBookmarked,
  c_bookName,
] as const;

export type DownloadColumn = (typeof downloadColumns)[number];

const DATABASE_FILE_NAME = 'velmora.db';

export const createDownloadsTableStatement =
  `create table if not exists ${tableDownloads} (` +
  downloadColumns
    .map((column) => (column === c_attachmentId ? `${column} text primary key` : `${column} text`))
    .join(', ') +
  ')';

/** Owns the database file and the process's one connection to it. */
export class DBProvider {
  private static readonly shared = processWide(() => new DBProvider());

  readonly version = 2;
  /** The opening under way or done; requests made meanwhile share it. */
  private connection: Promise<SqliteConnection> | undefined;

  static get db(): DBProvider {
    return DBProvider.shared.get();
  }

  get database(): Promise<SqliteConnection> {
    if (this.connection === undefined) {
      const opening = this.initDB();
      this.connection = opening;
      // A failed opening is not kept: the next request tries again.
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }

  async initDB(): Promise<SqliteConnection> {
    const path = await DBProvider.getpath();
    return platform().sqlite.open(path, {
      version: this.version,
      onCreate: (connection, version) => this.createTables(connection, version),
    });
  }

  static async getpath(): Promise<string> {
    const files = platform().files;
    return files.joinPath(await files.documentsDirectory(), DATABASE_FILE_NAME);
  }

  async createTables(connection: SqliteConnection, _version: number): Promise<void> {
    Log.line(`attemp to create db ${localDateTimeText(new Date())}`);
    await connection.execute(createDownloadsTableStatement);
    Log.line(`db created ${localDateTimeText(new Date())}`);
  }
}
