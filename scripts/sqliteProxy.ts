// SQLite's WebAssembly build names a second worker, the "opfs" file system's proxy, which the
// bundler therefore ships and the service worker keeps. The app stores its database through the
// pool of sync access handles instead (src/platform/sqlite/sqliteWorker.ts), and the library
// starts that proxy only on a cross-origin isolated page, which the app's pages never are, so no
// user ever runs it. Leaving it out of the build spares every first start 10 KB of download.
import type { Plugin } from 'vite';

/** The proxy as the bundler names it (it is copied from the library, so it has no name given). */
const proxyFile = /(?:^|\/)sqlite3-opfs-async-proxy-[\w-]+\.js$/;

export function withoutUnusedSqliteProxy(): Plugin {
  return {
    name: 'velmora-without-unused-sqlite-proxy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        // Deleting its entry is how the bundler is told to leave a file out.
        // eslint-disable-next-line @typescript-eslint/no-dynamic-delete
        if (proxyFile.test(fileName)) delete bundle[fileName];
      }
    },
  };
}
