/** What the lock screen and notification show of the episode being played. */
export interface NowPlaying {
  readonly title: string;
  /** The book the episode belongs to. */
  readonly album: string;
  /** A cover address, absolute or relative to the app (an asset path). */
  readonly artwork?: string;
}

export interface MediaPosition {
  readonly seconds: number;
  readonly duration: number;
  readonly rate: number;
}

/** The lock-screen, headset and notification controls the app answers. */
export interface MediaSessionHandlers {
  readonly play: () => void;
  readonly pause: () => void;
  readonly previousTrack: () => void;
  readonly nextTrack: () => void;
  readonly seekBackward: () => void;
  readonly seekForward: () => void;
  /** An absolute position, in seconds. */
  readonly seekTo: (seconds: number) => void;
}

export interface MediaSessionPort {
  /** Installs the handlers, replacing earlier ones. */
  setHandlers(handlers: MediaSessionHandlers): void;
  /** The episode shown, or undefined to clear it. */
  setNowPlaying(nowPlaying: NowPlaying | undefined): void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
  /**
   * The progress shown, moving at `rate` (the playback speed); ignored while the length is
   * unknown or the values do not fit together.
   */
  setPosition(position: MediaPosition): void;
}
