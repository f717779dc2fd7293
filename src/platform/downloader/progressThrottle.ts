/** Progress reports of one task come at least this far apart. */
export const PROGRESS_INTERVAL_MS = 250;

/**
 * Turns the bytes received into the integer percent to report, or undefined when nothing is
 * to be reported yet: a report needs another percent than the last one and
 * PROGRESS_INTERVAL_MS since it. 100 is left to the completion report, so a file that has all
 * its bytes but is not finished yet shows 99.
 */
export function createProgressThrottle(
  now: () => number,
  startPercent: number,
): (received: number, total: number | undefined) => number | undefined {
  let lastPercent = startPercent;
  let lastAt = now();
  return (received, total) => {
    if (total === undefined || total <= 0) return undefined;
    const percent = Math.min(99, Math.floor((received * 100) / total));
    const at = now();
    if (percent === lastPercent || at - lastAt < PROGRESS_INTERVAL_MS) return undefined;
    lastPercent = percent;
    lastAt = at;
    return percent;
  };
}
