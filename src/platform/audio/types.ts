/** Where a player is, as the app reads it. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** What to play: an address on the network, or a file of the documents directory. */
export interface AudioSource {
  /** An http(s) address, or an absolute path of the files port when `isLocal` is true. */
  readonly address: string;
  readonly isLocal: boolean;
}

type Unsubscribe = () => void;

/**
 * One audio player. A new `play` takes over from the one before it, even one still being
 * loaded; the state changes the moment an operation is asked for (playing from `play` and
 * `resume` on, while the audio still loads) and is reported on the state stream.
 */
export interface AudioPlayer {
  /** Loads the source and starts it from the beginning. Fails when a local file cannot be opened. */
  play(source: AudioSource): Promise<void>;
  /** Pauses playing audio; does nothing in any other state. */
  pause(): Promise<void>;
  /** Goes on with paused audio; does nothing in any other state. */
  resume(): Promise<void>;
  /** Ends playback and lets go of the source. */
  stop(): Promise<void>;
  /** Moves to `seconds` from the start; positions outside the audio settle at its ends. */
  seek(seconds: number): Promise<void>;
  /** The rate of this and every later source, keeping the pitch; 1 is the recorded speed. */
  setPlaybackRate(rate: number): void;
  /** The loudness from 0 (silent) to 1 (as recorded), for this and every later source. */
  setVolume(volume: number): void;
  readonly state: AudioPlayerState;
  /** The length of the loaded audio in seconds (with fraction), each time it becomes known. */
  onDurationChange(listener: (seconds: number) => void): Unsubscribe;
  /** The position in seconds (with fraction), a few times a second while playing and after a seek. */
  onPositionChange(listener: (seconds: number) => void): Unsubscribe;
  /** Each change of state; a source that fails to load or play arrives on `onError`. */
  onStateChange(
    listener: (state: AudioPlayerState) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

export interface AudioPort {
  /** A new player with nothing loaded (state stopped). */
  createPlayer(): AudioPlayer;
}
