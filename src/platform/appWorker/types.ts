export interface AppWorkerPort {
  /**
   * Has the app's own files kept on the device, so that a later start works without a
   * connection. Where the app's files are on the device already, there is nothing to do.
   */
  keepForOffline(): Promise<void>;
}
