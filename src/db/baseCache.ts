import { Log } from '../core/Log';
import type { SqliteConnection, SqlRow, SqlValue } from '../platform/sqlite/types';
import { DBProvider } from './dbProvider';

/** Column name to value. */
type RowValues = Readonly<Record<string, SqlValue>>;

/**
 * Names come from the program's own constants, but quoting them keeps a statement's shape
 * fixed whatever they hold.
 */
function identifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Generic row operations on the shared connection; every value travels as a bound argument. */
export class BaseLocalCache {
  constructor(private readonly provider: DBProvider = DBProvider.db) {}

  get database(): Promise<SqliteConnection> {
    return this.provider.database;
  }

  /** Inserts `row`, replacing whole any row with the same primary key; yields the row id. */
  async insert(row: RowValues, table: string): Promise<number> {
    const columns = Object.keys(row);
    const statement =
      columns.length === 0
        ? `insert or replace into ${identifier(table)} default values`
        : `insert or replace into ${identifier(table)} (${columns.map(identifier).join(', ')}) ` +
          `values (${columns.map(() => '?').join(', ')})`;
    const result = await (await this.database).execute(statement, Object.values(row));
    Log.line(`inserted row id: ${result.lastInsertRowId}`);
    return result.lastInsertRowId;
  }

  /**
   * Sets every column of `row` in the rows whose `keyColumn` equals the value `row` holds
   * there (as text); yields the number of rows changed.
   */
  async update(row: RowValues, keyColumn: string, table: string): Promise<number> {
    const columns = Object.keys(row);
    if (columns.length === 0) return 0;
    const key = row[keyColumn];
    const statement =
      `update ${identifier(table)} set ${columns.map((column) => `${identifier(column)} = ?`).join(', ')} ` +
      `where ${identifier(keyColumn)} = ?`;
    const result = await (
      await this.database
    ).execute(statement, [
      ...Object.values(row),
      key === undefined || key === null ? null : String(key),
    ]);
    return result.rowsChanged;
  }

  /** Deletes the rows of `table` whose `keyColumn` equals `key`; yields how many went. */
  async delete(keyColumn: string, key: SqlValue, table: string): Promise<number> {
    const statement = `delete from ${identifier(table)} where ${identifier(keyColumn)} = ?`;
    return (await (await this.database).execute(statement, [key])).rowsChanged;
  }

  /** Runs a reading statement; the values that select rows are bound to its placeholders. */
  async customQuery(statement: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.database).query(statement, args);
  }
}
