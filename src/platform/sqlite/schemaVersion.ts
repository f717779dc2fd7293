import type { OpenOptions, SqliteConnection } from './types';

/** SQLite keeps `user_version` as a signed 32-bit integer. */
const MAX_USER_VERSION = 2 ** 31 - 1;

/**
 * Brings a freshly opened file to the caller's schema version: a file without a version gets
 * its tables from `onCreate` and then the version; a file with a lower one is only marked with
 * the new version; a higher one is left as it is. The version is written last, so a file whose
 * creation failed still reads as new and the next open creates it again.
 */
export async function applySchemaVersion(
  connection: SqliteConnection,
  { version, onCreate }: OpenOptions,
): Promise<void> {
  // PRAGMA takes no bound arguments: the number goes into the text, so it must be one.
  if (!Number.isSafeInteger(version) || version < 0 || version > MAX_USER_VERSION) {
    throw new RangeError(
      `A schema version must be an integer from 0 to ${MAX_USER_VERSION}: ${version}`,
    );
  }
  const current = await readSchemaVersion(connection);
  if (current === 0) {
    await onCreate(connection, version);
    await connection.execute(`PRAGMA user_version = ${version}`);
  } else if (current < version) {
    await connection.execute(`PRAGMA user_version = ${version}`);
  }
}

async function readSchemaVersion(connection: SqliteConnection): Promise<number> {
  const [row] = await connection.query('PRAGMA user_version');
  const value = row?.['user_version'];
  if (typeof value !== 'number') {
    throw new TypeError(`The database reported no schema version: ${JSON.stringify(row)}`);
  }
  return value;
}
