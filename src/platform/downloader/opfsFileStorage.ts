import { joinDocumentsPath } from '../files/documentsPath';
import { isMissingEntry, parentOf } from '../files/opfsPath';
import type { FileSink, FileStorage } from './fileSink';

/** An OPFS sync access handle: only dedicated workers can open one. */
interface SyncAccessHandle {
  getSize(): number;
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface SyncAccessFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

function canSyncAccess(
  handle: FileSystemFileHandle,
): handle is FileSystemFileHandle & SyncAccessFileHandle {
  return 'createSyncAccessHandle' in handle && typeof handle.createSyncAccessHandle === 'function';
}

function sinkOn(access: SyncAccessHandle): FileSink {
  return {
    size: () => access.getSize(),
    truncate: (size) => {
      access.truncate(size);
    },
    write: (bytes, at) => {
      const written = access.write(bytes, { at });
      if (written !== bytes.byteLength) {
        throw new Error(`the file took ${written} of ${bytes.byteLength} bytes`);
      }
    },
    flush: () => {
      access.flush();
    },
    close: () => {
      access.close();
    },
  };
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
      const handle = await folder.getFileHandle(name, { create: true });
      if (!canSyncAccess(handle)) throw new Error('this browser cannot write files from a worker');
      return sinkOn(await handle.createSyncAccessHandle());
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
