/**
 * Runs synchronous platform work as a promise, so that a throwing browser API (a full or
 * disabled storage, a missing element) rejects like every other platform call instead of
 * throwing into the caller.
 */
export function promiseOf<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => {
    resolve(work());
  });
}
