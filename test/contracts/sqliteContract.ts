/*
 * Registers vitest cases for a SqlitePort over devices that begin without files. Opening takes a
 * version and a creation step; the first group pins down when that step runs, seen from the array
 * of versions it fills, and what the file's user_version is afterwards. The second group runs
 * statements on the opened connections: binding, the shape of results, change counts, overlapping
 * calls and the separation of files. A restart is played by calling `start` again on the same
 * device, while earlier connections stay open.
 */
import { describe, expect, it } from 'vitest';

import type { OpenOptions, SqliteConnection, SqlitePort } from '../../src/platform/sqlite/types';

/**
 * The database files of one device: each `start` is the port as a new start of the app makes
 * it, over the same files. Every case starts from a device without files.
 */
export interface SqliteDevice {
  start(): SqlitePort;
}

const PATH = '/documents/velmora.db';

/** The options of a caller at `version` whose creation step makes the table ITEMS. */
function itemsAt(version: number, created: number[] = []): OpenOptions {
  return {
    version,
    onCreate: async (connection, createdVersion) => {
      created.push(createdVersion);
      // With "if not exists", running the step on a file that already has the table does not fail
      // and keeps its rows.
      await connection.execute('create table if not exists ITEMS (ID text primary key, NAME text)');
    },
  };
}

async function schemaVersion(connection: SqliteConnection): Promise<unknown> {
  return (await connection.query('pragma user_version'))[0]?.['user_version'];
}

/** What every SQLite port must do, whatever runs the statements. */
export function describeSqliteContract(name: string, device: () => SqliteDevice): void {
  describe(`${name}: the SQLite contract`, () => {
    describe('the schema version', () => {
      it('creates a new file once, then marks it with the version', async () => {
        const phone = device();
        const created: number[] = [];
        const first = await phone.start().open(PATH, itemsAt(2, created));
        await first.execute("insert into ITEMS values ('1', 'kept')");
        // The same array is passed again: a second creation would make it [2, 2].
        const next = await phone.start().open(PATH, itemsAt(2, created));
        expect(created).toEqual([2]);
        expect(await schemaVersion(next)).toBe(2);
        expect(await next.query('select NAME from ITEMS')).toEqual([{ NAME: 'kept' }]);
      });

      it('only marks a file of a lower version with the new one, and leaves a higher one', async () => {
        const phone = device();
        const older = await phone.start().open(PATH, itemsAt(1));
        await older.execute("insert into ITEMS values ('1', 'kept')");
        const created: number[] = [];
        // The file is at 1 and the caller at 2, so the mark moves to 2, but onCreate must not run:
        // `created` stays empty.
        const upgraded = await phone.start().open(PATH, itemsAt(2, created));
        expect(await schemaVersion(upgraded)).toBe(2);
        const newer = await phone.start().open('/documents/newer.db', itemsAt(5));
        // A caller at 2 meets a file at 5, which must stay at 5 without creation. The check below
        // reads it through the earlier connection, which must still work.
        await phone.start().open('/documents/newer.db', itemsAt(2, created));
        expect(await schemaVersion(newer)).toBe(5);
        expect(created).toEqual([]);
        expect(await upgraded.query('select NAME from ITEMS')).toEqual([{ NAME: 'kept' }]);
      });

      it('creates the file again at the next open when its creation failed', async () => {
        const phone = device();
        const failing: OpenOptions = {
          version: 2,
          onCreate: () => Promise.reject(new Error('creation failed')),
        };
        // The error of the creation step must reach the caller of open. The file must also stay
        // unmarked, or the next open would take it for created and skip the step.
        await expect(phone.start().open(PATH, failing)).rejects.toThrow('creation failed');
        const created: number[] = [];
        const connection = await phone.start().open(PATH, itemsAt(2, created));
        expect(created).toEqual([2]);
        expect(await schemaVersion(connection)).toBe(2);
      });
    });

    describe('statements', () => {
      it('binds every argument as a value, and gives rows back by column name, in order', async () => {
        const connection = await device().start().open(PATH, itemsAt(1));
        // Pasted into a quoted SQL text, this would end the statement and drop the table; bound as
        // an argument it has to come back unchanged.
        const hostile = "x'); drop table ITEMS; --";
        await connection.execute('insert into ITEMS values (?, ?)', ['1', hostile]);
        await connection.execute('insert into ITEMS values (?, ?)', ['2', null]);
        // The number 3 goes into a text column, where SQLite's type affinity stores it as '3'. The
        // column left out becomes null.
        await connection.execute('insert into ITEMS (ID) values (?)', [3]);
        expect(await connection.query('select NAME, ID from ITEMS order by ID')).toEqual([
          { NAME: hostile, ID: '1' },
          { NAME: null, ID: '2' },
          { NAME: null, ID: '3' },
        ]);
        // toEqual ignores the order of keys in an object, so the order of the columns is checked
        // on its own.
        expect(
          Object.keys((await connection.query('select NAME, ID from ITEMS'))[0] ?? {}),
        ).toEqual(['NAME', 'ID']);
      });

      it('tells the rows a statement changed and the row id of the last insert', async () => {
        const connection = await device().start().open(PATH, itemsAt(1));
        const first = await connection.execute("insert into ITEMS values ('a', 'x')");
        // No row 'b' exists yet, so this replaces nothing and takes the next row id. The id is
        // SQLite's own rowid, separate from the text key in ID.
        const second = await connection.execute("insert or replace into ITEMS values ('b', 'y')");
        expect(first.rowsChanged).toBe(1);
        expect(second.lastInsertRowId).toBe(first.lastInsertRowId + 1);
        const update = await connection.execute('update ITEMS set NAME = ? where ID <> ?', [
          'z',
          'none',
        ]);
        // Both rows, 'a' and 'b', differ from 'none', so two are changed.
        expect(update.rowsChanged).toBe(2);
      });

      it('runs calls made at once in their order, and fails the failing one only', async () => {
        const connection = await device().start().open(PATH, itemsAt(1));
        // All four calls are issued without waiting. The third can fail on the primary key only if
        // the first ran before it, and the last must still run after two failures and see the
        // single row 'first'.
        const [inserted, failed, duplicate, rows] = await Promise.allSettled([
          connection.execute("insert into ITEMS values ('1', 'first')"),
          connection.query('select * from NO_SUCH_TABLE'),
          connection.execute("insert into ITEMS values ('1', 'again')"),
          connection.query('select NAME from ITEMS'),
        ]);
        expect(inserted.status).toBe('fulfilled');
        expect(failed.status).toBe('rejected');
        expect(duplicate.status).toBe('rejected');
        expect(rows).toEqual({ status: 'fulfilled', value: [{ NAME: 'first' }] });
      });

      it('keeps two files apart, and hands two opens of one file the same data', async () => {
        const port = device().start();
        // Two overlapping opens of one file must both succeed, although neither finds a finished
        // file when it starts.
        const [one, same] = await Promise.all([
          port.open(PATH, itemsAt(1)),
          port.open(PATH, itemsAt(1)),
        ]);
        const other = await port.open('/documents/other.db', itemsAt(1));
        await one.execute("insert into ITEMS values ('1', 'one')");
        // Written through `one` and read through `same`: the two may be one connection or two, as
        // long as the data is shared.
        expect(await same.query('select NAME from ITEMS')).toEqual([{ NAME: 'one' }]);
        expect(await other.query('select NAME from ITEMS')).toEqual([]);
      });
    });
  });
}
