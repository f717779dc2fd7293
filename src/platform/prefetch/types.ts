/** Fetches ahead what the next screens draw, so that it is at hand when they do. */
export interface PrefetchPort {
  /**
   * Loads the faces of the app's font family that these weights and texts need. Settles once
   * they are loaded or have failed; never fails.
   */
  fonts(family: string, weights: readonly number[], sample: string): Promise<void>;
  /**
   * Fetches an image, at low priority, into the page's cache, so that the element that later
   * shows it draws it without asking again. Settles once it has loaded or failed; never fails.
   */
  image(url: string): Promise<void>;
}
