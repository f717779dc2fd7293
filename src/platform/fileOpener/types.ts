import type { FileKind } from '../files/fileKind';

/** Hands a downloaded file to what the platform shows such files with, outside the app. */
export interface FileOpenerPort {
  /**
   * Opens the file at `path` (inside the documents directory) as a file of `kind`: the
   * content type comes from the kind, never from the file's name. Fails when the file cannot
   * be read or nothing could be opened to show it.
   */
  open(path: string, kind: FileKind): Promise<void>;
}
