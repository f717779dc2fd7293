/*
 * Runs the shared storage contract against the OPFS storage on an in-memory directory tree. Bytes
 * written through the storage are read back through the web files port, so the two must resolve
 * the same directory and file name to the same entry.
 */
import { MemoryDirectory } from '../../../test/browser/MemoryOpfs';
import {
  describeFileStorageContract,
  DOWNLOADS,
} from '../../../test/contracts/fileStorageContract';
import { directoryAt, isMissingEntry } from '../files/opfsPath';
import { createWebFiles } from '../files/web';
import { createOpfsFileStorage } from './opfsFileStorage';

// The worker writes the downloads; the page's files port reads them from the same directory.
describeFileStorageContract('the OPFS storage', async () => {
  const root = new MemoryDirectory();
  await directoryAt(root, DOWNLOADS, { createLast: true });
  const files = createWebFiles(() => Promise.resolve(root));
  return {
    storage: createOpfsFileStorage(() => Promise.resolve(root)),
    async bytesOf(directory, fileName) {
      try {
        const file = await files.readFile(files.joinPath(directory, fileName));
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        // Only a missing entry reads as undefined; another error surfaces in the test.
        if (isMissingEntry(error)) return undefined;
        throw error;
      }
    },
  };
});
