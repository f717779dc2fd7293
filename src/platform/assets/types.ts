/** Files that ship inside the app (translation files and the like). */
export interface AssetsPort {
  /** Reads and decodes a JSON file shipped with the app, by its address. */
  loadJson(url: string): Promise<unknown>;
}
