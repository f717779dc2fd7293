/** The phone system the app runs on, in the native shell or in that phone's browser; 'web' elsewhere. */
export type OperatingSystem = 'android' | 'ios' | 'web';

export interface AppInfoPort {
  readonly os: OperatingSystem;
  /** The app's version text, as the platform reports it. */
  getVersion(): Promise<string>;
}
