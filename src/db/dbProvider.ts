import { localDateTimeText } from '../core/localDateTime';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { c_attachmentId, downloadColumns, tableDownloads } from '../models/downloadColumns';
import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';
import { playbackAddition } from './playbackSchema';
import { createReadingPositionsStatement } from './readingPositionColumns';
import { addToSchema, type SchemaAddition } from './schemaAdditions';

// The names live in a module of their own, which the record reads without the database.
export * from '../models/downloadColumns';

const DATABASE_FILE_NAME = 'velmora.db';

/** Tables this app added beside the downloads table, newest last. */
export const schemaAdditions: readonly SchemaAddition[] = [
  playbackAddition,
  // The last page read of each downloaded PDF.
  { version: 4, statements: [createReadingPositionsStatement] },
];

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
  private markOpened = (): void => undefined;
  private readonly opened = new Promise<void>((resolve) => {
    this.markOpened = resolve;
  });

  static get db(): DBProvider {
    return DBProvider.shared.get();
  }

  get database(): Promise<SqliteConnection> {
    if (this.connection === undefined) {
      const opening = this.initDB();
      this.connection = opening;
      // A failed opening is not kept: the next request tries again.
      opening.then(this.markOpened, () => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }

  /**
   * Settles once the file has been opened, by whatever needed it first. The database is not
   * opened for its own sake: the start does not wait for its worker.
   */
  whenOpened(): Promise<void> {
    return this.opened;
  }

  async initDB(): Promise<SqliteConnection> {
    const path = await DBProvider.getpath();
    const connection = await platform().sqlite.open(path, {
      version: this.version,
      onCreate: (opened, version) => this.createTables(opened, version),
    });
    await addToSchema(connection, schemaAdditions);
    return connection;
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
