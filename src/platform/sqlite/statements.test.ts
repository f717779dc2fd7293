/*
 * Pins down what a connection promises for a single statement: arguments are bound as values,
 * counts belong to that statement alone, rows come back as plain records, and what cannot be read
 * exactly is refused. Every test starts on a new database with an empty PEOPLE table. The group on
 * bound arguments adds four rows in a `beforeEach` of its own, which runs after the outer one.
 */
import { randomUUID } from 'node:crypto';

import { beforeEach, describe, expect, it } from 'vitest';

import { openRawNodeDatabase } from '../../../test/sqlite/nodeSqlite';
import type { SqliteConnection } from './types';

let db: SqliteConnection;

beforeEach(async () => {
  db = await openRawNodeDatabase(`/statements-${randomUUID()}.db`);
  await db.execute('create table PEOPLE (ID text primary key, NAME text)');
});

describe('a statement with bound arguments', () => {
  // The position in this list becomes the row's ID, so "plain" is row '3'. Placed straight into
  // the SQL, the quotes would end the literal early, and the third name would make the condition
  // true for every row.
  const names = ["O'Brien", "O'Brien's", "x' or '1'='1", 'plain'];

  beforeEach(async () => {
    await Promise.all(
      names.map((name, index) =>
        db.execute('insert into PEOPLE values (?, ?)', [`${index}`, name]),
      ),
    );
  });

  it.each(names)('selects exactly the rows holding %s', async (name) => {
    expect(await db.query('select NAME from PEOPLE where NAME = ?', [name])).toEqual([
      { NAME: name },
    ]);
  });

  // The count of 4 shows that the table still exists and that the value was stored in row '3' as
  // text.
  it('leaves the table unchanged by a value shaped like SQL', async () => {
    await db.execute('update PEOPLE set NAME = ? where ID = ?', ["'; drop table PEOPLE; --", '3']);
    expect(await db.query('select count(*) as N from PEOPLE')).toEqual([{ N: 4 }]);
  });

  // SQLite itself reads an unbound placeholder as null, so a missing argument would quietly match
  // nothing; the count is therefore compared before the statement runs.
  it.each([
    ['fewer', 'select * from PEOPLE where ID = ? and NAME = ?', ['0']],
    ['more', 'select * from PEOPLE where ID = ?', ['0', "O'Brien"]],
  ])('is refused when given %s arguments than placeholders', async (_, sql, args) => {
    await expect(db.query(sql, args)).rejects.toThrow(/placeholders/);
  });
});

describe('execute', () => {
  // The key is a text, so the ids 1 and 2 are the integer row ids SQLite keeps beside it.
  it('reports the rows inserted and the new row id', async () => {
    expect(await db.execute("insert into PEOPLE values ('a', 'Ann')")).toEqual({
      rowsChanged: 1,
      lastInsertRowId: 1,
    });
    expect(await db.execute("insert into PEOPLE values ('b', 'Bob')")).toEqual({
      rowsChanged: 1,
      lastInsertRowId: 2,
    });
  });

  // NAME is not given and becomes null instead of keeping 'Ann'. The row removed to make room is
  // not counted, hence 1 and not 2.
  it('replaces a row whole on insert or replace, keeping one row per key', async () => {
    await db.execute("insert into PEOPLE values ('a', 'Ann')");
    const result = await db.execute('insert or replace into PEOPLE (ID) values (?)', ['a']);
    expect(result.rowsChanged).toBe(1);
    expect(await db.query('select * from PEOPLE')).toEqual([{ ID: 'a', NAME: null }]);
  });

  it('counts the rows an update matched, none when it matched none', async () => {
    await db.execute("insert into PEOPLE values ('a', 'Ann'), ('b', 'Ann'), ('c', 'Cy')");
    expect((await db.execute("update PEOPLE set NAME = 'An' where NAME = 'Ann'")).rowsChanged).toBe(
      2,
    );
    expect((await db.execute("update PEOPLE set NAME = 'X' where ID = 'z'")).rowsChanged).toBe(0);
  });

  // The total of changed rows is 1 before the create and 1 after it, and the difference is what
  // gets reported.
  it('counts no rows for a statement that changes none after one that did', async () => {
    await db.execute("insert into PEOPLE values ('a', 'Ann')");
    expect((await db.execute('create table OTHER (X text)')).rowsChanged).toBe(0);
  });

  it('runs a statement without placeholders with empty or omitted arguments', async () => {
    await db.execute("insert into PEOPLE values ('a', 'Ann')", []);
    await db.execute("insert into PEOPLE values ('b', 'Bob')");
    expect(await db.query('select ID from PEOPLE', [])).toEqual([{ ID: 'a' }, { ID: 'b' }]);
  });
});

describe('query', () => {
  it('yields an empty list when no row matches', async () => {
    expect(await db.query('select * from PEOPLE where ID = ?', ['none'])).toEqual([]);
  });

  it('gives each row its columns in the order the statement names them', async () => {
    await db.execute("insert into PEOPLE values ('a', 'Ann')");
    const [row] = await db.query('select NAME, ID, 3 as N from PEOPLE');
    // Entries are compared because `toEqual` ignores the order of an object's keys.
    expect(Object.entries(row ?? {})).toEqual([
      ['NAME', 'Ann'],
      ['ID', 'a'],
      ['N', 3],
    ]);
  });

  // Assigning a text to `__proto__` on an ordinary object does nothing, so a row filled by
  // assignment would lose this column.
  it('keeps a column named like an object member as a plain field', async () => {
    const [row] = await db.query("select 'x' as __proto__");
    expect(Object.keys(row ?? {})).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  // The integer is 2 ** 53 + 1, which a number would round to 9007199254740992 without any error.
  it.each([
    ['an integer too large to hold exactly', 'select 9007199254740993 as V', /too large/],
    ['binary data', "select x'00ff' as V", /binary/],
  ])('refuses %s rather than hand back a changed value', async (_, sql, message) => {
    await expect(db.query(sql)).rejects.toThrow(message);
  });
});

describe('a failing statement', () => {
  it("rejects with SQLite's message", async () => {
    await expect(db.query('select * from NOPE')).rejects.toThrow(/no such table: NOPE/);
  });

  // The second insert breaks the primary key while the statement is running. It must still be
  // finalized, and the first row must stay.
  it('leaves the connection usable', async () => {
    await expect(db.execute("insert into PEOPLE values ('a', 'Ann')")).resolves.toBeDefined();
    await expect(db.execute("insert into PEOPLE values ('a', 'Ann')")).rejects.toThrow(/UNIQUE/);
    expect(await db.query('select count(*) as N from PEOPLE')).toEqual([{ N: 1 }]);
  });
});

describe('a text of more than one statement', () => {
  // The check stands between preparing and stepping, so not even the first insert takes effect.
  it('is refused, and none of it runs', async () => {
    await expect(
      db.execute("insert into PEOPLE values ('a', 'Ann'); insert into PEOPLE values ('b', 'Bob')"),
    ).rejects.toThrow(/one statement/);
    expect(await db.query('select * from PEOPLE')).toEqual([]);
  });

  // SQLite lets a block comment run to the end of the text unclosed, so the last tail holds no
  // second statement. `%j` prints the tails quoted, which keeps blanks and line feeds visible in
  // the test names.
  it.each([';', ' ;  ; ', ' -- a note', '; /* a note */\n', '/* open note'])(
    'is one statement when only %j follows',
    async (tail) => {
      await db.execute(`insert into PEOPLE values ('a', 'Ann')${tail}`);
      expect(await db.query('select ID from PEOPLE')).toEqual([{ ID: 'a' }]);
    },
  );
});
