/**
 * The progress to show for `seconds` of `duration`, with the position kept within the audio;
 * none while the length is unknown, since browsers refuse a state without one.
 */
export function positionState(seconds: number, duration: number): MediaPositionState | undefined {
  if (!Number.isFinite(duration) || duration <= 0 || Number.isNaN(seconds)) return undefined;
  return { duration, position: Math.min(Math.max(seconds, 0), duration), playbackRate: 1 };
}
