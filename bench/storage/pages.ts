// Builds the storage benchmarks' pages with the app's own build settings, so that the database
// worker and the downloader worker are bundled exactly as in the app.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const platformIndex = join(projectRoot, 'src', 'platform', 'index.ts');

export type StoragePage = 'reconcile' | 'download';

export function pageOutput(page: StoragePage): string {
  return join(projectRoot, 'dist-bench', page);
}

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

export async function buildStoragePage(page: StoragePage): Promise<string> {
  const outDir = pageOutput(page);
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: join(projectRoot, 'bench', 'storage', page),
    logLevel: 'warn',
    plugins: [benchPlatform(page)],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
