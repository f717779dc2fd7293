/**
 * Where a seek to `seconds` lands: never before the start and, once the length is known
 * (`duration` finite), never past the end. A position that cannot be reached is refused.
 */
export function seekTarget(seconds: number, duration: number): number {
  const fromStart = Math.max(0, seconds);
  const target =
    Number.isFinite(duration) && duration >= 0 ? Math.min(fromStart, duration) : fromStart;
  if (!Number.isFinite(target)) throw new RangeError(`cannot seek to ${seconds} seconds`);
  return target;
}
