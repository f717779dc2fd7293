/** IndexedDB's event-style requests and transactions as promises; `what` names the store. */

export function settled<T>(request: IDBRequest<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error(`${what} request failed`));
    };
  });
}

export function completed(transaction: IDBTransaction, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    const fail = () => {
      reject(transaction.error ?? new Error(`${what} transaction aborted`));
    };
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

/**
 * A connection opened on first use. One the browser closed, or one that must give way to a
 * newer schema, is dropped (and `onDropped` told) so that the next call opens a fresh one; a
 * failed opening is not kept either.
 */
export function reopeningConnection(
  open: () => Promise<IDBDatabase>,
  onDropped: () => void = () => undefined,
): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | undefined;
  return () => {
    database ??= open().then(
      (db) => {
        const forget = () => {
          database = undefined;
          onDropped();
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    );
    return database;
  };
}
