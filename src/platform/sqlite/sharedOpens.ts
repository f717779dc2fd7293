import { applySchemaVersion } from './schemaVersion';
import type { OpenOptions, SqliteConnection, SqlitePort } from './types';

/**
 * A port that opens each path's file once and hands every caller that one connection. A failed
 * opening is not kept, so a later open tries again. The version rule runs for every open, one
 * open at a time per path, so two opens made at once cannot both find a new file and create it
 * twice.
 */
export function shareOpensByPath(
  openFile: (path: string) => Promise<SqliteConnection>,
): SqlitePort {
  const files = new Map<string, Promise<SqliteConnection>>();
  const lastOpens = new Map<string, Promise<unknown>>();

  function file(path: string): Promise<SqliteConnection> {
    const known = files.get(path);
    if (known !== undefined) return known;
    const opening = Promise.resolve(path).then(openFile);
    files.set(path, opening);
    opening.catch(() => {
      if (files.get(path) === opening) files.delete(path);
    });
    return opening;
  }

  return {
    open(path: string, options: OpenOptions): Promise<SqliteConnection> {
      const previous = lastOpens.get(path) ?? Promise.resolve();
      const opened = previous.then(async () => {
        const connection = await file(path);
        await applySchemaVersion(connection, options);
        return connection;
      });
      lastOpens.set(
        path,
        opened.catch(() => undefined),
      );
      return opened;
    },
  };
}
