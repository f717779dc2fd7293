/*
 * Checks what opening a file with a schema version does to its tables and its `user_version`. The
 * tests open a path through a port, then look at the file, reading the version over a raw
 * connection that is given no version or creation step. A file outlives the port that opened it,
 * so a second port on the same path finds what the first one left.
 */
import { randomUUID } from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { createNodeSqlite, openRawNodeDatabase } from '../../../test/sqlite/nodeSqlite';
import type { SqliteConnection } from './types';

/**
 * A random folder gives each test a file of its own; a shared path would carry one test's version
 * into the next.
 */
function newPath(): string {
  return `/documents-${randomUUID()}/velmora.db`;
}

/**
 * With `if not exists` a second run would pass unnoticed, so the tests count the calls of the
 * creation step instead of waiting for an error.
 */
async function createItems(connection: SqliteConnection): Promise<void> {
  await connection.execute('create table if not exists ITEMS (ID text primary key, NAME text)');
}

async function userVersion(path: string): Promise<unknown> {
  const [row] = await (await openRawNodeDatabase(path)).query('PRAGMA user_version');
  return row?.['user_version'];
}

/**
 * The filter on type leaves out the index SQLite makes by itself for a text primary key.
 */
async function tableNames(connection: SqliteConnection): Promise<unknown[]> {
  const rows = await connection.query("select name from sqlite_master where type = 'table'");
  return rows.map((row) => row['name']);
}

/** A file as an older release left it: a table of its own, a row, and that release's version. */
async function olderFile(path: string, version: number): Promise<void> {
  const raw = await openRawNodeDatabase(path);
  await raw.execute('create table OLD_ITEMS (ID text)');
  await raw.execute("insert into OLD_ITEMS values ('kept')");
  // Without this mark the file would read as version 0, and so as new, although it holds a table.
  await raw.execute(`PRAGMA user_version = ${version}`);
}

describe('the schema version rule', () => {
  describe('on a new file', () => {
    it('runs the creation step once with the version, then records the version', async () => {
      const path = newPath();
      const onCreate = vi.fn(createItems);
      const connection = await createNodeSqlite().open(path, { version: 2, onCreate });
      expect(onCreate).toHaveBeenCalledOnce();
      // The creation step works on the very connection that `open` later returns.
      expect(onCreate).toHaveBeenCalledWith(connection, 2);
      expect(await tableNames(connection)).toEqual(['ITEMS']);
      expect(await userVersion(path)).toBe(2);
    });

    // Opens of one path have to run in turn: the first reads 0, creates and records 2; the second
    // then reads 2 and has nothing to do. Run side by side, both could read 0.
    it('creates once when two opens arrive at the same moment', async () => {
      const path = newPath();
      const onCreate = vi.fn(createItems);
      const port = createNodeSqlite();
      const [first, second] = await Promise.all([
        port.open(path, { version: 2, onCreate }),
        port.open(path, { version: 2, onCreate }),
      ]);
      expect(first).toBe(second);
      expect(onCreate).toHaveBeenCalledOnce();
    });

    // The rejection comes before the version is written, so the file stays at 0. The second open
    // goes through the same port, which shows that a failed open does not block those queued after
    // it.
    it('keeps no version when the creation step fails, so the next open creates again', async () => {
      const path = newPath();
      const port = createNodeSqlite();
      const failing = vi.fn(() => Promise.reject(new Error('disk full')));
      await expect(port.open(path, { version: 2, onCreate: failing })).rejects.toThrow('disk full');
      expect(await userVersion(path)).toBe(0);

      const onCreate = vi.fn(createItems);
      const connection = await port.open(path, { version: 2, onCreate });
      expect(onCreate).toHaveBeenCalledOnce();
      expect(await tableNames(connection)).toEqual(['ITEMS']);
      expect(await userVersion(path)).toBe(2);
    });
  });

  describe('on an existing file', () => {
    // A new port remembers no earlier opens, so only the version stored in the file, 2, can keep
    // the creation step from running again.
    it('leaves a file of the same version alone when another process opens it again', async () => {
      const path = newPath();
      await createNodeSqlite().open(path, { version: 2, onCreate: createItems });
      const onCreate = vi.fn(createItems);
      await createNodeSqlite().open(path, { version: 2, onCreate });
      expect(onCreate).not.toHaveBeenCalled();
    });

    // 1 is below 2, so the number rises, yet ITEMS is not made. A release that changes its tables
    // cannot count on `onCreate` to alter files that already carry a version.
    it('only marks a file of a lower version with the new one', async () => {
      const path = newPath();
      await olderFile(path, 1);
      const onCreate = vi.fn(createItems);
      const connection = await createNodeSqlite().open(path, { version: 2, onCreate });
      expect(onCreate).not.toHaveBeenCalled();
      expect(await tableNames(connection)).toEqual(['OLD_ITEMS']);
      expect(await connection.query('select ID from OLD_ITEMS')).toEqual([{ ID: 'kept' }]);
      expect(await userVersion(path)).toBe(2);
    });

    // 5 is neither 0 nor below 2, so nothing is written, and the file keeps the mark of the newer
    // release.
    it('leaves a file of a higher version as it is', async () => {
      const path = newPath();
      await olderFile(path, 5);
      const onCreate = vi.fn(createItems);
      const connection = await createNodeSqlite().open(path, { version: 2, onCreate });
      expect(onCreate).not.toHaveBeenCalled();
      expect(await tableNames(connection)).toEqual(['OLD_ITEMS']);
      expect(await userVersion(path)).toBe(5);
    });
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 31, '2; drop table ITEMS'])(
    'refuses the version %s before touching the file',
    async (version) => {
      const path = newPath();
      const onCreate = vi.fn(createItems);
      // A caller outside the type checker may hand over anything.
      const options = { version: version as number, onCreate };
      await expect(createNodeSqlite().open(path, options)).rejects.toThrow(RangeError);
      expect(onCreate).not.toHaveBeenCalled();
      expect(await userVersion(path)).toBe(0);
    },
  );
});
