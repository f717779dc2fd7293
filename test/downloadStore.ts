/*
 * Builds the download storage of one test from new objects, so that nothing carries over from the
 * test before. The platform is installed first, then the provider is created and the cache is laid
 * over it.
 */
import { DBProvider } from '../src/db/dbProvider';
import { DownloadLocalCache } from '../src/db/DownloadLocalCache';
import { FakeDownloader } from './fakes/FakeDownloader';
import { FakeFiles } from './fakes/FakeFiles';
import {
  installTestPlatform,
  type PlatformOverrides,
  type TestPlatform,
} from './fakes/testPlatform';
import { createNodeSqlite } from './sqlite/nodeSqlite';

export interface DownloadStore {
  readonly platform: TestPlatform;
  readonly files: FakeFiles;
  readonly downloader: FakeDownloader;
  readonly provider: DBProvider;
  readonly cache: DownloadLocalCache;
}

/** A test platform whose database is real SQLite in memory, with the downloader and the folders faked. */
export function freshDownloadStore(overrides: PlatformOverrides = {}): DownloadStore {
  const files = new FakeFiles();
  const downloader = new FakeDownloader();
  // Overrides are spread last and win over these defaults; the returned `files` and `downloader`
  // are still the ones created here.
  const platform = installTestPlatform({
    sqlite: createNodeSqlite(),
    files,
    downloader,
    ...overrides,
  });
  const provider = new DBProvider();
  return { platform, files, downloader, provider, cache: new DownloadLocalCache(provider) };
}
