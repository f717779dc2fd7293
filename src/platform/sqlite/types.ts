/** A value SQLite stores or hands back; the app's tables hold text only. */
export type SqlValue = string | number | null;

/** One row of a query: column name to value, in the statement's column order. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface ExecuteResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly rowsChanged: number;
  /** The row id of the last row inserted on this connection. */
  readonly lastInsertRowId: number;
}

/**
 * One open database. Every value that selects or fills rows travels as a bound argument of a
 * `?` placeholder, never inside the statement text. Each call is one statement standing alone:
 * calls made one after the other run in that order, and a failing statement rejects its own
 * call only.
 */
export interface SqliteConnection {
  execute(statement: string, args?: readonly SqlValue[]): Promise<ExecuteResult>;
  query(statement: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenOptions {
  /** The schema version the caller expects, kept in SQLite's `user_version`. */
  readonly version: number;
  /**
   * Runs once on a file that has no schema version yet, before the version is written. A file
   * with a lower version is only marked with the new one; a higher one is left alone.
   */
  readonly onCreate: (connection: SqliteConnection, version: number) => Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating when missing) the database at `path`, read-write. */
  open(path: string, options: OpenOptions): Promise<SqliteConnection>;
}
