/**
 * The app's process-wide instances, each made on first use. They live for the whole process in
 * the app; tests forget them all between cases through `resetProcessWide`, so that no case
 * sees what an earlier one left behind.
 */
const resets = new Set<() => void>();

interface ProcessWide<T> {
  /** The instance, made now if there is none yet. */
  get(): T;
}

export function processWide<T>(make: () => T): ProcessWide<T> {
  let instance: T | undefined;
  resets.add(() => {
    instance = undefined;
  });
  return {
    get: () => (instance ??= make()),
  };
}

/** Also forgets process-wide state that is not made through `processWide`. */
export function onProcessWideReset(reset: () => void): void {
  resets.add(reset);
}

/** For tests only: the next use of every process-wide instance makes a new one. */
export function resetProcessWide(): void {
  for (const reset of resets) reset();
}
