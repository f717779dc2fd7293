import { DOCUMENTS_DIRECTORY, joinDocumentsPath } from './documentsPath';
import { contentTypeOf } from './fileKind';
import {
  directoryAt,
  isMissingEntry,
  isWrongKind,
  parentOf,
  type DirectoryHandle,
} from './opfsPath';
import type { FilesPort } from './types';

/** The part of an OPFS directory handle the port uses. */
interface OpfsDirectory extends DirectoryHandle<OpfsDirectory> {
  getFileHandle(name: string): Promise<{ getFile(): Promise<File> }>;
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
  };
}
