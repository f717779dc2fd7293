/*
 * Opens and removes downloaded files below a root directory handle. Both operations resolve the
 * root and the parent folder anew on each call, so no handle is kept between them. Opening passes
 * a sync access handle to the sink, which does the writing.
 */
import { joinDocumentsPath } from '../files/documentsPath';
import { isMissingEntry, parentOf } from '../files/opfsPath';
import { sinkOnAccessHandle, type SyncAccessHandle } from './accessHandleSink';
import type { FileStorage } from './fileSink';

interface SyncAccessFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/**
 * Narrows the type by a runtime check, as not every browser or context offers this method.
 */
function canSyncAccess(
  handle: FileSystemFileHandle,
): handle is FileSystemFileHandle & SyncAccessFileHandle {
  return 'createSyncAccessHandle' in handle && typeof handle.createSyncAccessHandle === 'function';
}

/**
 * Files of the documents directory written through sync access handles, which write straight
 * into the file without a copy on close (several times faster than a writable stream).
 */
export function createOpfsFileStorage(root: () => Promise<FileSystemDirectoryHandle>): FileStorage {
  return {
    async open(directory, fileName) {
      const { directory: folder, name } = await parentOf(
        await root(),
        joinDocumentsPath(directory, fileName),
      );
      // `create` makes a missing file; an existing one is opened with its bytes intact.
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
        // A file or folder that is already missing counts as removed; other errors reach the
        // caller.
        if (!isMissingEntry(error)) throw error;
      }
    },
  };
}
