/**
 * Runs one statement on an open sqlite-wasm database and turns its outcome into the plain
 * values of the connection contract. Shared by the browser's database worker and the Node
 * driver of the tests, so both run statements the same way.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { ExecuteResult, SqlRow, SqlValue } from './types';

/** What may follow the one statement of a call: white space, empty statements and comments. */
const EMPTY_TAIL = /^(?:\s|;|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$))*$/;

export function executeStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[],
): ExecuteResult {
  // The total count moves only for rows this statement touched; `changes()` alone would repeat
  // the count of an earlier insert after a statement that changes no rows, such as a create.
  const changesBefore = db.changes(true, true);
  withStatement(sqlite3, db, sql, args, (stmt) => {
    while (stmt.step()) {
      // Rows of a statement run for its effect are not wanted.
    }
  });
  return {
    rowsChanged: Number(db.changes(true, true) - changesBefore),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

export function queryStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[],
): SqlRow[] {
  return withStatement(sqlite3, db, sql, args, (stmt) => {
    const names = stmt.columnCount === 0 ? [] : stmt.getColumnNames();
    const rows: SqlRow[] = [];
    while (stmt.step()) {
      // Built from entries so that a column named like an object member stays a plain field.
      rows.push(
        Object.fromEntries(names.map((name, index) => [name, plainValue(stmt, index, name)])),
      );
    }
    return rows;
  });
}

function withStatement<T>(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[],
  run: (stmt: PreparedStatement) => T,
): T {
  const stmt = db.prepare(sql);
  try {
    refuseSecondStatement(sqlite3, stmt, sql);
    if (args.length !== stmt.parameterCount) {
      throw new RangeError(
        `The statement has ${stmt.parameterCount} placeholders but ${args.length} arguments were given`,
      );
    }
    // The library refuses an empty list of bindings, so a statement without placeholders
    // binds nothing.
    if (args.length > 0) stmt.bind(args);
    return run(stmt);
  } finally {
    stmt.finalize();
  }
}

/** SQLite compiles the first statement of a text and ignores the rest; a call holds one. */
function refuseSecondStatement(sqlite3: Sqlite3Static, stmt: PreparedStatement, sql: string): void {
  const compiled = sqlite3.capi.sqlite3_sql(stmt);
  const tail = sql.startsWith(compiled) ? sql.slice(compiled.length) : '';
  if (!EMPTY_TAIL.test(tail)) {
    throw new Error(`Only one statement may run per call; this text goes on with: ${tail.trim()}`);
  }
}

function plainValue(stmt: PreparedStatement, index: number, column: string): SqlValue {
  const value = stmt.get(index);
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  // The library hands back a BigInt only for integers a number cannot hold exactly.
  if (typeof value === 'bigint') {
    throw new RangeError(
      `The column ${column} holds the integer ${value}, too large to read exactly`,
    );
  }
  throw new TypeError(
    `The column ${column} holds binary data, which this connection does not read`,
  );
}
