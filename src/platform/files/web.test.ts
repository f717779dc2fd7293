/*
 * Runs the files contract against the web port over an in-memory root, which `place` also writes
 * to directly, so the port must find files it did not write itself.
 */
import { MemoryDirectory } from '../../../test/browser/MemoryOpfs';
import { servedObjectUrl } from '../../../test/browser/objectUrls';
import { describeFilesContract } from '../../../test/contracts/filesContract';
import { parentOf } from './opfsPath';
import { createWebFiles } from './web';

describeFilesContract('the web port', () => {
  const root = new MemoryDirectory();
  return {
    port: createWebFiles(() => Promise.resolve(root)),
    async place(path, bytes) {
      const { directory, name } = await parentOf(root, path);
      directory.writeFile(name, bytes);
    },
    served: servedObjectUrl,
  };
});
