import type { FileKind } from './fileKind';

/**
 * The app's private documents directory and the files in it. Paths are absolute,
 * "/"-separated, without a trailing "/"; a path with an empty, "." or ".." segment is refused,
 * so no path can leave the directory it names.
 */
export interface FilesPort {
  /** The documents directory's path. */
  documentsDirectory(): Promise<string>;
  /** `directory` and `name` joined by the platform's rule; `name` is one plain segment. */
  joinPath(directory: string, name: string): string;
  /** Creates the directory at `path` when it is missing; its parent must exist. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole content of the file at `path`. */
  readFile(path: string): Promise<Blob>;
  /**
   * An address the web view can load the file from (audio, viewers), serving it with the
   * content type of `kind`. Call the returned release when the address is no longer used.
   */
  fileUrl(
    path: string,
    kind: FileKind,
  ): Promise<{ readonly url: string; readonly release: () => void }>;
  /** The size in bytes of the file at `path`, or undefined when there is none. */
  fileSize(path: string): Promise<number | undefined>;
  /** The names of the files directly inside the directory at `path`; none when it is missing. */
  listFiles(path: string): Promise<readonly string[]>;
  /** Deletes the file at `path`; a file already gone is no failure. */
  deleteFile(path: string): Promise<void>;
}
