import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { checkAppBuild } from './e2e/support/appServer';
import { chromiumLaunchOptions, phoneContextOptions } from './scripts/browserProfile';

const onCi = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false';

// Every worker serves the production build (e2e/support/servers.ts): without one, or with one
// made for another content server, there is nothing to test.
checkAppBuild();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has servers of its own, so tests run side by side, a browser and its pages per
  // worker taking about two cores.
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  fullyParallel: true,
  retries: 0,
  forbidOnly: onCi,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    ...phoneContextOptions,
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
});
