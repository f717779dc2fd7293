/*
 * Checks how `addToSchema` brings a file up to date: it compares the file's `user_version` with
 * each addition's version, runs the statements of the newer ones and raises the version. The tests
 * start from a file at version 2 with one table, apply additions 3 and 4 in various combinations,
 * and compare the resulting version and table names.
 */
import { randomUUID } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { createNodeSqlite, openRawNodeDatabase } from '../../test/sqlite/nodeSqlite';
import type { SqliteConnection } from '../platform/sqlite/types';
import { addToSchema, type SchemaAddition } from './schemaAdditions';

const notes: SchemaAddition = {
  version: 3,
  statements: ['create table if not exists NOTES (ID text primary key, BODY text)'],
};
const marks: SchemaAddition = {
  version: 4,
  statements: ['create table if not exists MARKS (ID text primary key)'],
};

async function downloadsOnly(): Promise<SqliteConnection> {
  // The random directory gives each test a file of its own.
  const path = `/documents-${randomUUID()}/velmora.db`;
  return createNodeSqlite().open(path, {
    version: 2,
    onCreate: async (connection) => {
      await connection.execute('create table DOWNS (ATT_ID text primary key)');
      await connection.execute("insert into DOWNS values ('7')");
    },
  });
}

async function state(
  connection: SqliteConnection,
): Promise<{ version: unknown; tables: unknown[] }> {
  const [row] = await connection.query('PRAGMA user_version');
  const tables = await connection.query(
    "select name from sqlite_master where type = 'table' order by name",
  );
  return { version: row?.['user_version'], tables: tables.map((table) => table['name']) };
}

describe('the schema additions', () => {
  it('bring a file holding only the downloads table up to the newest version, keeping its rows', async () => {
    const connection = await downloadsOnly();
    // The newer addition is listed first on purpose. If running `marks` raised the file to 4
    // before `notes` was considered, version 3 would look old and NOTES would be missing.
    await addToSchema(connection, [marks, notes]);
    expect(await state(connection)).toEqual({ version: 4, tables: ['DOWNS', 'MARKS', 'NOTES'] });
    expect(await connection.query('select ATT_ID from DOWNS')).toEqual([{ ATT_ID: '7' }]);
  });

  it('run only what is newer than the file, so a second start changes nothing', async () => {
    const connection = await downloadsOnly();
    await addToSchema(connection, [notes]);
    await connection.execute("insert into NOTES values ('1', 'kept')");
    // The file stands at 3, so only `marks` is due; after that it stands at 4 and the next call
    // finds nothing to run.
    await addToSchema(connection, [notes, marks]);
    await addToSchema(connection, [notes, marks]);
    expect(await state(connection)).toEqual({ version: 4, tables: ['DOWNS', 'MARKS', 'NOTES'] });
    expect(await connection.query('select * from NOTES')).toEqual([{ ID: '1', BODY: 'kept' }]);
  });

  it('leave the version where it was when an addition fails, so the next start runs it again', async () => {
    const connection = await downloadsOnly();
    // The statement is cut off after the bracket, so SQLite rejects it and no table is made.
    const broken: SchemaAddition = { version: 3, statements: ['create table broken ('] };
    await expect(addToSchema(connection, [broken])).rejects.toThrow();
    expect(await state(connection)).toEqual({ version: 2, tables: ['DOWNS'] });
    // Works only because the failure left the file at 2: had it been marked 3, `notes` would be
    // skipped.
    await addToSchema(connection, [notes]);
    expect((await state(connection)).version).toBe(3);
  });

  it('leave a file from a newer release alone', async () => {
    const path = `/documents-${randomUUID()}/velmora.db`;
    // Opened without a version or creation step, so the file holds no tables and takes the 9 set
    // below. Both additions are lower than that, so neither runs and the version is not reduced.
    const raw = await openRawNodeDatabase(path);
    await raw.execute('PRAGMA user_version = 9');
    await addToSchema(raw, [notes, marks]);
    expect(await state(raw)).toEqual({ version: 9, tables: [] });
  });
});
