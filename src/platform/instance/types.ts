/**
 * The app's storage (its database and downloads) can be held by one running copy at a time:
 * a second browser tab of the app must wait for the first to close.
 */
export interface InstancePort {
  /** Claims the storage for this copy of the app; false when another copy holds it. */
  claim(): Promise<boolean>;
  /** Once the copy that holds the storage lets it go, starts this copy again. */
  takeOverWhenReleased(): void;
}
