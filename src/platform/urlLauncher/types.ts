/** Hands an address to the system, which opens it with the browser or app it belongs to. */
export interface UrlLauncherPort {
  /**
   * Whether `launch` can open the address: only http(s) addresses, which the system has
   * something to open with. The addresses come from the server, so no other scheme is opened.
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; fails for one that `canLaunch` refuses, or when nothing opened it. */
  launch(url: string): Promise<void>;
}
