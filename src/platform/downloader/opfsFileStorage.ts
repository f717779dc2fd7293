import { joinDocumentsPath } from '../files/documentsPath';
import { type DirectoryHandle, isMissingEntry, parentOf } from '../files/opfsPath';
import { sinkOnAccessHandle, type SyncAccessHandle } from './accessHandleSink';
import type { FileStorage } from './fileSink';

interface SyncAccessFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/** The part of an OPFS directory handle the storage uses. */
interface OpfsDirectory extends DirectoryHandle<OpfsDirectory> {
  getFileHandle(name: string, options: { readonly create: boolean }): Promise<object>;
  removeEntry(name: string): Promise<void>;
}

function canSyncAccess(handle: object): handle is SyncAccessFileHandle {
  return 'createSyncAccessHandle' in handle && typeof handle.createSyncAccessHandle === 'function';
}

/**
 * Files of the documents directory written through sync access handles, which write straight
 * into the file without a copy on close (several times faster than a writable stream).
 */
export function createOpfsFileStorage(root: () => Promise<OpfsDirectory>): FileStorage {
  return {
    async open(directory, fileName) {
      const { directory: folder, name } = await parentOf(
        await root(),
        joinDocumentsPath(directory, fileName),
      );
      const handle = await folder.getFileHandle(name, { create: true });
      if (!canSyncAccess(handle)) throw new Error('this browser cannot write files from a worker');
      return sinkOnAccessHandle(await handle.createSyncAccessHandle());
    },

    async remove(directory, fileName) {
      try {
        const { directory: folder, name } = await parentOf(
          await root(),
          joinDocumentsPath(directory, fileName),
        );
        await folder.removeEntry(name);
      } catch (error) {
        if (!isMissingEntry(error)) throw error;
      }
    },
  };
}
