import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { errorText } from '../../core/errorText';
import { shareOpensByPath } from './sharedOpens';
import type { ExecuteResult, SqliteConnection, SqlitePort, SqlRow, SqlValue } from './types';

/**
 * SQLite of the phone through the community plugin. The plugin keeps its databases in the
 * app's private database folder and knows them by name only, so a path is reduced to its last
 * segment: "/…/documents/velmora.db" is the plugin's database "velmora". The schema version is
 * kept by our own rule on `user_version`; the plugin's upgrade statements are not used.
 */
export function createNativeSqlite(): SqlitePort {
  // Loaded on first open, so that the web build does not carry the plugin up front.
  let plugin: Promise<SQLiteConnection> | undefined;
  const loadPlugin = () =>
    (plugin ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    ));
  return shareOpensByPath(async (path) => {
    const db = await caught(connect(await caught(loadPlugin()), databaseName(path)));
    if ((await caught(db.isDBOpen())).result !== true) await caught(db.open());
    return pluginConnection(db);
  });
}

function databaseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '') throw new Error(`A database path must end in a file name: ${path}`);
  return name;
}

async function connect(plugin: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
  // After a reload of the web view the native side may still hold the connection; the check
  // drops connections the two sides disagree on, so that one can be made afresh.
  const consistent = (await plugin.checkConnectionsConsistency()).result === true;
  if (consistent && (await plugin.isConnection(name, false)).result === true) {
    return plugin.retrieveConnection(name, false);
  }
  // The version given here only drives the plugin's own upgrade statements, of which there are
  // none.
  return plugin.createConnection(name, false, 'no-encryption', 1, false);
}

function pluginConnection(db: SQLiteDBConnection): SqliteConnection {
  return {
    async execute(statement, args = []): Promise<ExecuteResult> {
      // Not wrapped in a transaction of the plugin's: each statement stands alone.
      const { changes } = await caught(db.run(statement, [...args], false));
      return {
        rowsChanged: changes?.changes ?? 0,
        lastInsertRowId: Math.max(changes?.lastId ?? 0, 0),
      };
    },
    async query(statement, args = []): Promise<SqlRow[]> {
      const { values } = await caught(db.query(statement, [...args]));
      return (values ?? []).map(toRow);
    },
  };
}

function toRow(value: unknown): SqlRow {
  if (typeof value !== 'object' || value === null) {
    throw new TypeError(`The database returned a row that is not a record: ${String(value)}`);
  }
  return Object.fromEntries(
    Object.entries(value).map(([column, field]: [string, unknown]) => [
      column,
      toValue(column, field),
    ]),
  );
}

function toValue(column: string, value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`The column ${column} holds a value of type ${typeof value}`);
}

/** The plugin rejects with strings or bare objects as well as errors. */
async function caught<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof Error ? error : new Error(errorText(error));
  }
}
