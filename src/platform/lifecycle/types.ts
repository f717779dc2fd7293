export interface LifecyclePort {
  /** Each return of the app to the foreground; returns the cleanup. */
  onResume(listener: () => void): () => void;
  /**
   * Each time the app goes out of sight (another app, the lock screen, the page closing); it
   * may end there without another word, so what must be kept is written now. Returns the cleanup.
   */
  onHide(listener: () => void): () => void;
  /** Ends the app at once (exit code 0 where the platform has one). */
  exitApp(): void;
}
