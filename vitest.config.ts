/*
 * Runs the tests of five folders in Node, with the two build-time constants filled from a fixed
 * version and an empty environment, whatever the shell sets.
 */
import { defineConfig } from 'vitest/config';

import { resolveBuildSettings } from './scripts/buildSettings.ts';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('test'),
    __BUILD_SETTINGS__: JSON.stringify(resolveBuildSettings({})),
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'test/**/*.test.ts',
      'dev/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
  },
});
