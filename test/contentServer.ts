import { afterAll, afterEach, beforeAll } from 'vitest';
import { startContentServer, type ContentServer } from '../dev/content-server/server';
import type * as BuildSettingsModule from '../src/config/BuildSettings';

let running: ContentServer | undefined;

function runningServer(): ContentServer {
  if (running === undefined) throw new Error('the content server is not running in this test file');
  return running;
}

/**
 * Runs the demo content server for the calling test file, cleared of misbehaviour after each
 * test. The server client reaches it once the file also mocks the build settings:
 *
 *   vi.mock('../config/BuildSettings', async (importOriginal) =>
 *     (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
 *   );
 */
export function contentServerForThisFile(): () => ContentServer {
  beforeAll(async () => {
    running = await startContentServer({ port: 0 });
  });
  afterEach(() => {
    running?.reset();
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return runningServer;
}

/** The real build settings with the content address of the server this file runs. */
export async function buildSettingsAtContentServer(
  importOriginal: () => Promise<unknown>,
): Promise<typeof BuildSettingsModule> {
  const actual = (await importOriginal()) as typeof BuildSettingsModule;
  return {
    ...actual,
    BuildSettings: {
      ...actual.BuildSettings,
      get contentUrl() {
        return runningServer().url;
      },
    },
  };
}
