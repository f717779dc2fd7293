export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface DevicePort {
  /** The user's preferred languages, most preferred first (BCP 47 tags). */
  preferredLanguages(): readonly string[];
  /** The screen's size in logical pixels. */
  screenSize(): ScreenSize;
  /** Calls `listener` each time the screen's size may have changed; returns the cleanup. */
  onScreenResize(listener: () => void): () => void;
}
