// The two pages of the offline start benchmark, built as the start-up benchmark builds them:
// the app with its own configuration (its service worker included), pointed at a demo content
// server, and the blank React page; in folders of this benchmark's own.
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const output = join(projectRoot, 'dist-bench', 'offline-start');
export const appFolder = join(output, 'app');
export const blankFolder = join(output, 'blank');

export async function buildPages(contentUrl: string): Promise<void> {
  await build({
    root: join(projectRoot, 'bench', 'blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankFolder, emptyOutDir: true, target: 'es2022' },
  });
  const previous = process.env.VELMORA_CONTENT_URL;
  process.env.VELMORA_CONTENT_URL = contentUrl;
  try {
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: appFolder, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VELMORA_CONTENT_URL;
    else process.env.VELMORA_CONTENT_URL = previous;
  }
}
