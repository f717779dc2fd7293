// Builds one version of the app for the update tests: `tsx e2e/support/buildVersion.ts <json>`,
// the JSON being a `VersionBuild`. It runs in a process of its own, with the environment of a
// production build, away from the development servers that a test worker may run.
import { join } from 'node:path';
import process from 'node:process';

import { build } from 'vite';

import {
  projectRoot,
  replaceOnce,
  sourceChangesPlugin,
  withContentUrl,
} from '../../bench/support/appBuild';
import { BROKEN_STARTS_KEY } from './brokenStart';

export interface VersionBuild {
  readonly outDir: string;
  readonly version: string;
  readonly contentUrl: string;
  /** Whether its start fails before it draws anything, as a broken deployment's does. */
  readonly breaksAtStart: boolean;
}

const breakingChange = {
  file: 'src/main/main.ts',
  change: (source: string) =>
    replaceOnce(
      source,
      'export async function main(): Promise<void> {',
      [
        'export async function main(): Promise<void> {',
        `  const starts = Number(sessionStorage.getItem('${BROKEN_STARTS_KEY}') ?? '0') + 1;`,
        `  sessionStorage.setItem('${BROKEN_STARTS_KEY}', String(starts));`,
        "  throw new Error('this build breaks at start');",
      ].join('\n'),
    ),
};

async function buildVersion({ outDir, version, contentUrl, breaksAtStart }: VersionBuild) {
  await withContentUrl(contentUrl, () =>
    build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      define: { __APP_VERSION__: JSON.stringify(version) },
      plugins: breaksAtStart ? [sourceChangesPlugin([breakingChange])] : [],
      build: { outDir, emptyOutDir: true },
    }),
  );
}

if (process.argv[1]?.endsWith('buildVersion.ts') === true) {
  await buildVersion(JSON.parse(process.argv[2] ?? '{}') as VersionBuild);
}
