export interface InAppTabOptions {
  /** Toolbar colour as #RRGGBB. */
  readonly toolbarColor: string;
}

export interface BrowserPort {
  /** Opens an address in an in-app browser tab (the system browser where no tab exists). */
  openInAppTab(url: string, options: InAppTabOptions): Promise<void>;
}
