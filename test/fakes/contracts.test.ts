// The fakes stand in for real ports in every other test: each passes the same contract suite
// as the real implementations, so a test that passes on a fake passes for what the app runs.
import { servedObjectUrl } from '../browser/objectUrls';
import { describeConnectivityContract } from '../contracts/connectivityContract';
import { describeCredentialsContract } from '../contracts/credentialsContract';
import { describeDownloaderContract } from '../contracts/downloaderContract';
import { describeFilesContract } from '../contracts/filesContract';
import { describeFileStorageContract } from '../contracts/fileStorageContract';
import { describePreferencesContract } from '../contracts/preferencesContract';
import { describeSqliteContract } from '../contracts/sqliteContract';
import { describeTaskStoreContract } from '../contracts/taskStoreContract';
import { MemoryFileStorage } from '../downloader/MemoryFileStorage';
import { MemoryTaskStore } from '../downloader/MemoryTaskStore';
import { createNodeSqlite } from '../sqlite/nodeSqlite';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeCredentials } from './FakeCredentials';
import { FakeDownloader } from './FakeDownloader';
import { FakeFiles } from './FakeFiles';
import { FakePreferences } from './FakePreferences';

/** A fake's stored data lives in the fake: a new start of the app is handed the same one. */
function sameInstance<T>(make: () => T): () => { start: () => T } {
  return () => {
    const instance = make();
    return { start: () => instance };
  };
}

describeCredentialsContract(
  'FakeCredentials',
  sameInstance(() => new FakeCredentials()),
);
describePreferencesContract(
  'FakePreferences',
  sameInstance(() => new FakePreferences()),
);
describeConnectivityContract('FakeConnectivity', () => {
  const connectivity = new FakeConnectivity('wifi');
  return {
    port: connectivity,
    switchTo: (result) => {
      connectivity.set(result);
    },
  };
});
describeTaskStoreContract(
  'MemoryTaskStore',
  sameInstance(() => new MemoryTaskStore()),
);
describeSqliteContract('the Node SQLite', () => ({ start: createNodeSqlite }));
describeFilesContract('FakeFiles', () => {
  const files = new FakeFiles();
  return {
    port: files,
    place: (path, bytes) => {
      files.writeFile(path, new Blob([Uint8Array.from(bytes)]));
      return Promise.resolve();
    },
    served: servedObjectUrl,
  };
});
describeDownloaderContract('FakeDownloader', async () => {
  const downloader = new FakeDownloader();
  await downloader.initialize();
  return { port: downloader, fileAddress: 'http://files.test/7-1.pdf' };
});
describeFileStorageContract('MemoryFileStorage', () => {
  const storage = new MemoryFileStorage();
  return Promise.resolve({
    storage,
    bytesOf: (directory, fileName) => Promise.resolve(storage.bytesOf(directory, fileName)),
  });
});
