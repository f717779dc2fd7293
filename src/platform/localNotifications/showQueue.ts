/**
 * Runs the work handed to it one after the other, in the order given, so that of two
 * notifications with one id the one shown last is the one asked for last. A failed piece of
 * work fails its own caller only.
 */
export function createShowQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
}
