/** The rates a listener can choose, slowest first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** The speed a stored text names, or undefined for anything that is not one of the choices. */
export function playbackSpeedOf(text: string | undefined): PlaybackSpeed | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  return PLAYBACK_SPEEDS.find((speed) => speed === value);
}
