/*
 * Checks how the database file is opened: created when absent, upgraded when older, opened once
 * for simultaneous requests, and tried again after a failure. The provider keeps the promise of
 * its opening, so the tests turn on when that promise is stored, shared or dropped. Console output
 * is captured as well as silenced, because the creation log lines show whether the table was
 * created or found.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { createDownloadsTableStatement, DBProvider, schemaAdditions } from './dbProvider';

/** The downloads table's version 2, raised by the tables added beside it. */
const NEWEST_VERSION = Math.max(2, ...schemaAdditions.map((addition) => addition.version));

let store: DownloadStore;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  store = freshDownloadStore();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function loggedLines(): string[] {
  return log.mock.calls.map(([line]) => String(line));
}

describe('DBProvider', () => {
  describe('on a fresh installation', () => {
    it('creates velmora.db with the downloads table, then adds the later tables', async () => {
      const connection = await store.provider.database;
      // `pk` is a column's place in the primary key counted from 1, and 0 for a column outside it.
      const columns = await connection.query('select name, type, pk from pragma_table_info(?)', [
        'DOWNS',
      ]);
      expect(columns).toEqual(
        [
          'ID',
          'ATT_ID',
          'NAME',
          'START_AT',
          'URL',
          'DOONWLOAD_TASK_ID',
          'TYPE',
          'FILE_PATH',
          'PROGRESS',
          'STATUS',
          'B_IMAGE',
          'B_ID',
          'IS_BOOKMARKED',
          'B_NAME',
        ].map((name) => ({ name, type: 'TEXT', pk: name === 'ATT_ID' ? 1 : 0 })),
      );
      // The file is created at version 2, and the additions then raise it to 4.
      expect(await connection.query('pragma user_version')).toEqual([
        { user_version: NEWEST_VERSION },
      ]);
      // SQLite makes this index itself to enforce the text primary key; the table has no other.
      expect(
        await connection.query(
          "select name from sqlite_master where type = 'index' and tbl_name = 'DOWNS'",
        ),
      ).toEqual([{ name: 'sqlite_autoindex_DOWNS_1' }]);
      const lines = loggedLines();
      expect(lines.filter((line) => line.startsWith('attemp to create db '))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('db created '))).toHaveLength(1);
      expect(await DBProvider.getpath()).toBe('/documents/velmora.db');
    });

    it('opens the file once for requests made at the same moment', async () => {
      const open = vi.spyOn(store.platform.sqlite, 'open');
      // The first read stores the promise before anything is awaited, so the second read in the
      // same array finds it and starts no opening of its own.
      const [first, second] = await Promise.all([store.provider.database, store.provider.database]);
      expect(first).toBe(second);
      expect(open).toHaveBeenCalledOnce();
      expect(await store.provider.database).toBe(first);
    });
  });

  it('marks an older file with version 2, adds the later tables and leaves its own alone', async () => {
    const path = await DBProvider.getpath();
    // The table differs from the present layout, so any attempt to rebuild or extend it would show
    // up in the rows read below.
    const older = await store.platform.sqlite.open(path, {
      version: 1,
      onCreate: async (connection) => {
        await connection.execute('create table DOWNS (ATT_ID text primary key, LEGACY text)');
        await connection.execute("insert into DOWNS values ('1', 'kept')");
      },
    });
    expect(await older.query('pragma user_version')).toEqual([{ user_version: 1 }]);
    // Leaves only the lines logged by the provider's own opening to be checked.
    log.mockClear();

    const connection = await new DBProvider().database;
    expect(await connection.query('pragma user_version')).toEqual([
      { user_version: NEWEST_VERSION },
    ]);
    expect(await connection.query('select * from DOWNS')).toEqual([
      { ATT_ID: '1', LEGACY: 'kept' },
    ]);
    expect(loggedLines().some((line) => line.startsWith('attemp to create db'))).toBe(false);
  });

  it('fails while the documents directory is out of reach and tries again on the next request', async () => {
    // Only the first call is rejected; later calls reach the real method.
    const documentsDirectory = vi
      .spyOn(store.files, 'documentsDirectory')
      .mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(store.provider.database).rejects.toThrow('storage unavailable');
    // The rejected promise has been dropped by now, so this request starts a new opening. Each
    // opening asks for the directory once, hence the two calls expected below.
    await expect(store.provider.database).resolves.toBeDefined();
    expect(documentsDirectory).toHaveBeenCalledTimes(2);
  });

  it('creates the table with the statement built from the column names', () => {
    // The full text is spelled out so that a change to a column's name, order or type, or to the
    // primary key, fails here.
    expect(createDownloadsTableStatement).toBe(
      'create table if not exists DOWNS (ID text, ATT_ID text primary key, NAME text, ' +
        'START_AT text, URL text, DOONWLOAD_TASK_ID text, TYPE text, FILE_PATH text, ' +
        'PROGRESS text, STATUS text, B_IMAGE text, B_ID text, IS_BOOKMARKED text, B_NAME text)',
    );
  });
});
