import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions, phoneContextOptions } from './scripts/browserProfile';

const onCi = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one demo content server and read its request log, so they take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: onCi,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: 'http://127.0.0.1:4173',
    browserName: 'chromium',
    ...phoneContextOptions,
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npm run content-server',
      url: 'http://127.0.0.1:8787/__demo/requests',
      reuseExistingServer: !onCi,
      timeout: 60_000,
    },
    {
      // Serves dist/ as `npm run build` left it: the tests exercise the production build.
      command: 'npm run preview',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !onCi,
      timeout: 60_000,
    },
    {
      // The app and the test entry (e2e/harness/) from their sources.
      command: 'npx vite --port 4174 --strictPort',
      url: 'http://127.0.0.1:4174',
      reuseExistingServer: !onCi,
      timeout: 60_000,
    },
  ],
});
