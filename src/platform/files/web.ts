import { DOCUMENTS_DIRECTORY, joinDocumentsPath } from './documentsPath';
import { contentTypeOf } from './fileKind';
import {
  directoryAt,
  type DirectoryHandle,
  isMissingEntry,
  isWrongKind,
  parentOf,
} from './opfsPath';
import type { FilesPort } from './types';

/** The part of an OPFS directory handle the port uses. */
interface OpfsDirectory extends DirectoryHandle<OpfsDirectory> {
  getFileHandle(name: string): Promise<{ getFile(): Promise<File> }>;
  entries(): AsyncIterable<[string, { readonly kind: 'file' | 'directory' }]>;
  removeEntry(name: string): Promise<void>;
}

/**
 * The documents directory in the origin private file system: private to the app's origin.
 * `opfsRoot` is asked for at each call, as the browser hands out the root.
 */
export function createWebFiles(
  opfsRoot: () => Promise<OpfsDirectory> = () => navigator.storage.getDirectory(),
): FilesPort {
  async function fileAt(path: string): Promise<File> {
    const { directory, name } = await parentOf(await opfsRoot(), path);
    return (await directory.getFileHandle(name)).getFile();
  }

  async function entryExists(path: string): Promise<boolean> {
    if (path === DOCUMENTS_DIRECTORY) return true;
    try {
      const { directory, name } = await parentOf(await opfsRoot(), path);
      await directory.getFileHandle(name);
      return true;
    } catch (error) {
      if (isWrongKind(error)) return true;
      if (isMissingEntry(error)) return false;
      throw error;
    }
  }

  async function fileSizeAt(path: string): Promise<number | undefined> {
    try {
      return (await fileAt(path)).size;
    } catch (error) {
      if (isMissingEntry(error) || isWrongKind(error)) return undefined;
      throw error;
    }
  }

  async function fileNamesIn(path: string): Promise<readonly string[]> {
    let directory: OpfsDirectory;
    try {
      directory = await directoryAt(await opfsRoot(), path, { createLast: false });
    } catch (error) {
      if (isMissingEntry(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [name, entry] of directory.entries()) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  }

  async function deleteFileAt(path: string): Promise<void> {
    try {
      const { directory, name } = await parentOf(await opfsRoot(), path);
      await directory.removeEntry(name);
    } catch (error) {
      if (!isMissingEntry(error)) throw error;
    }
  }

  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS_DIRECTORY),

    joinPath: joinDocumentsPath,

    async ensureDirectory(path) {
      await directoryAt(await opfsRoot(), path, { createLast: true });
    },

    exists: entryExists,

    readFile: fileAt,

    async fileUrl(path, kind) {
      // A file of the origin private file system is typed by its name's extension; the
      // object address gets the type of the file's kind instead (see fileKind.ts).
      const file = await fileAt(path);
      const url = URL.createObjectURL(file.slice(0, file.size, contentTypeOf(kind)));
      let released = false;
      return {
        url,
        release: () => {
          if (released) return;
          released = true;
          URL.revokeObjectURL(url);
        },
      };
    },

    fileSize: fileSizeAt,

    listFiles: fileNamesIn,

    deleteFile: deleteFileAt,
  };
}
