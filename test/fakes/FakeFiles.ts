/*
 * Keeps a set of directory paths and a map from file path to Blob, and answers every file
 * operation from these two. Directories are made one level at a time below the documents root,
 * which exists from the start, and a file can then be written into one of them. Making a directory
 * and writing a file each refuse a path the other has taken. Handing out an address goes through
 * the ordinary read, so a missing file fails the same way in both.
 */
import {
  DOCUMENTS_DIRECTORY,
  joinDocumentsPath,
  requireDocumentsSegments,
  requireEntryLocation,
} from '../../src/platform/files/documentsPath';
import { contentTypeOf, type FileKind } from '../../src/platform/files/fileKind';
import type { FilesPort } from '../../src/platform/files/types';

/**
 * With a directory of ['a', 'b'] this gives the root followed by "/a/b"; with an empty one it
 * gives the root itself, which is always a valid parent at the start.
 */
function parentPath(path: string): string {
  const { directory } = requireEntryLocation(path);
  return [DOCUMENTS_DIRECTORY, ...directory].join('/');
}

/**
 * An in-memory documents directory: folders and files by path, under the path rule every
 * files port keeps. Its addresses are object addresses of the file, typed by its kind.
 */
export class FakeFiles implements FilesPort {
  readonly directories = new Set([DOCUMENTS_DIRECTORY]);
  readonly files = new Map<string, Blob>();

  documentsDirectory(): Promise<string> {
    return Promise.resolve(DOCUMENTS_DIRECTORY);
  }

  joinPath(directory: string, name: string): string {
    return joinDocumentsPath(directory, name);
  }

  async ensureDirectory(path: string): Promise<void> {
    await Promise.resolve();
    requireDocumentsSegments(path);
    // Asking again for an existing directory succeeds, and the root returns here before its parent
    // is looked up.
    if (this.directories.has(path)) return;
    if (this.files.has(path)) throw new Error(`${path} is a file`);
    const parent = parentPath(path);
    if (!this.directories.has(parent)) throw new Error(`no directory ${parent}`);
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    await Promise.resolve();
    requireDocumentsSegments(path);
    return this.directories.has(path) || this.files.has(path);
  }

  async readFile(path: string): Promise<Blob> {
    await Promise.resolve();
    requireDocumentsSegments(path);
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`no file ${path}`);
    return file;
  }

  async fileUrl(
    path: string,
    kind: FileKind,
  ): Promise<{ readonly url: string; readonly release: () => void }> {
    const file = await this.readFile(path);
    // Slicing the full size keeps the bytes but yields a Blob with the kind's content type; the
    // stored Blob keeps its own type.
    const url = URL.createObjectURL(file.slice(0, file.size, contentTypeOf(kind)));
    return {
      url,
      // The address keeps the Blob alive until it is revoked, so the caller must release it when
      // done.
      release: () => {
        URL.revokeObjectURL(url);
      },
    };
  }

  /** Puts a file in place, as a finished download leaves it; its directory must exist. */
  writeFile(path: string, content: Blob): void {
    const parent = parentPath(path);
    if (!this.directories.has(parent)) throw new Error(`no directory ${parent}`);
    if (this.directories.has(path)) throw new Error(`${path} is a directory`);
    this.files.set(path, content);
  }

  /**
   * An empty file gives 0, while a missing file or a directory gives undefined.
   */
  fileSize(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.size);
  }

  listFiles(path: string): Promise<readonly string[]> {
    // The closing slash keeps "d/ab/x" out of a listing of "d/a". Listing "d" turns "d/x" into "x"
    // and leaves out "d/s/y", whose remainder still holds a slash.
    const prefix = `${path}/`;
    return Promise.resolve(
      [...this.files.keys()]
        .filter((file) => file.startsWith(prefix) && !file.slice(prefix.length).includes('/'))
        .map((file) => file.slice(prefix.length)),
    );
  }

  deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
