export interface LifecyclePort {
  /** Each return of the app to the foreground; returns the cleanup. */
  onResume(listener: () => void): () => void;
  /** Ends the app at once (exit code 0 where the platform has one). */
  exitApp(): void;
}
