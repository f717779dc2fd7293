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
