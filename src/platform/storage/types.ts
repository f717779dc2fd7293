/** How much the device lets the app keep, as far as the platform tells. */
export interface StorageEstimate {
  /** Bytes the app's storage uses, its database and downloads included. */
  readonly usedBytes: number;
  /** Bytes the app may still write before the platform refuses. */
  readonly availableBytes: number;
}

/**
 * The app's storage as a whole: how much room is left, and whether the platform may clear it
 * under storage pressure.
 */
export interface StoragePort {
  /** Undefined when the platform gives no figure. */
  estimate(): Promise<StorageEstimate | undefined>;
  /** Asks to keep the storage from being cleared; yields whether it is kept. */
  persist(): Promise<boolean>;
  /** Whether the storage is kept, without asking. */
  persisted(): Promise<boolean>;
}
