// Builds the storage benchmarks' pages with the app's own build settings, so that the database
// worker and the downloader worker are bundled exactly as in the app.
import { join } from 'node:path';

import type { Plugin } from 'vite';

import { buildPage, projectRoot, type SourceChange } from '../support/appBuild';

const platformIndex = join(projectRoot, 'src', 'platform', 'index.ts');

export type StoragePage = 'reconcile' | 'download';

/** Hands the reconciliation page's modules the benchmark's platform in place of the app's. */
function benchPlatform(page: StoragePage): Plugin {
  const replacement = join(projectRoot, 'bench', 'storage', page, 'benchPlatform.ts');
  return {
    name: 'bench-platform',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (page !== 'reconcile' || importer === replacement) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id === platformIndex ? replacement : null;
    },
  };
}

/** `changes`: deliberate slowdowns of the sources of the page's workers, made as they are bundled. */
export function buildStoragePage(
  page: StoragePage,
  changes: readonly SourceChange[] = [],
): Promise<string> {
  return buildPage(join(projectRoot, 'bench', 'storage', page), page, {
    plugins: [benchPlatform(page)],
    workerChanges: changes,
  });
}
