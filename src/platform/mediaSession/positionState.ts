/**
 * The progress to show for `seconds` of `duration` played at `rate`, with the position kept
 * within the audio; none while the length is unknown, since browsers refuse a state without
 * one. A rate that is not a positive number is shown as the recorded speed.
 */
export function positionState(
  seconds: number,
  duration: number,
  rate = 1,
): MediaPositionState | undefined {
  if (!Number.isFinite(duration) || duration <= 0 || Number.isNaN(seconds)) return undefined;
  return {
    duration,
    position: Math.min(Math.max(seconds, 0), duration),
    playbackRate: Number.isFinite(rate) && rate > 0 ? rate : 1,
  };
}
