import type { WebPageCheck } from './webAddress';

export type { WebPageCheck } from './webAddress';

interface InAppTabOptions {
  /** Toolbar colour as #RRGGBB; the tab's own colour when absent. */
  readonly toolbarColor?: string;
}

export interface BrowserPort {
  /**
   * The address a frame or a tab may load, normalised, or why it is refused: only http(s)
   * pages, and none of the app's own origin.
   */
  checkPage(address: string): WebPageCheck;
  /**
   * Opens an address in an in-app browser tab (the system browser where no tab exists), in
   * its checked form; fails for an address that `checkPage` refuses.
   */
  openInAppTab(url: string, options: InAppTabOptions): Promise<void>;
}
