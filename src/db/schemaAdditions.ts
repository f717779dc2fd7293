import type { SqliteConnection } from '../platform/sqlite/types';

/**
 * Tables added after the downloads table, each under the schema version that brought it. The
 * downloads table keeps its own version and creation step; an addition only ever adds, so a
 * file written by any earlier release reads on.
 */
export interface SchemaAddition {
  readonly version: number;
  /** Each statement must be safe to run again: a cut upgrade runs its addition anew. */
  readonly statements: readonly string[];
}

/**
 * Runs, in version order, every addition newer than the file's `user_version`, and records each
 * version once its statements have run. Runs before the connection is handed out, so no other
 * statement comes between an addition's statements.
 */
export async function addToSchema(
  connection: SqliteConnection,
  additions: readonly SchemaAddition[],
): Promise<void> {
  const [row] = await connection.query('PRAGMA user_version');
  let current = typeof row?.['user_version'] === 'number' ? row['user_version'] : 0;
  for (const addition of [...additions].sort((a, b) => a.version - b.version)) {
    if (addition.version <= current) continue;
    if (!Number.isSafeInteger(addition.version)) {
      throw new RangeError(`A schema version must be an integer: ${addition.version}`);
    }
    for (const statement of addition.statements) await connection.execute(statement);
    // PRAGMA takes no bound arguments; the version was checked to be an integer above.
    await connection.execute(`PRAGMA user_version = ${addition.version}`);
    current = addition.version;
  }
}
