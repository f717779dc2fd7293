/**
 * A whole platform for Node tests: the real web HTTP client (so requests really travel over
 * loopback) with in-memory fakes for everything this machine cannot have.
 *
 * A test installs it in place of the platform chosen at start-up, through the platform's test
 * seam; the process-wide reset before each case drops it again, so each case installs its own:
 *
 *   let fakes: TestPlatform;
 *   beforeEach(() => { fakes = installTestPlatform(); });
 */
import { setTestPlatform } from '../../src/platform';
import { createWebHttp } from '../../src/platform/http/web';
import type { Platform } from '../../src/platform/types';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeCredentials } from './FakeCredentials';
import { FakePreferences } from './FakePreferences';

export interface TestPlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly credentials: FakeCredentials;
  readonly connectivity: FakeConnectivity;
}

/** A port no test has asked for: any use fails loudly instead of passing unnoticed. */
function unavailable<K extends keyof Platform>(port: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, member) {
      // Symbols and "then" are probed by printers and await, not by the code under test.
      if (typeof member === 'symbol' || member === 'then') return undefined;
      throw new Error(`${port}.${member} is not part of this test platform`);
    },
  });
}

/** The ports a test may bring; the stores and the connection are always the fakes above. */
export type PlatformOverrides = Partial<
  Omit<Platform, 'preferences' | 'credentials' | 'connectivity'>
>;

export function createTestPlatform(overrides: PlatformOverrides = {}): TestPlatform {
  return {
    lifecycle: unavailable('lifecycle'),
    orientation: unavailable('orientation'),
    appInfo: unavailable('appInfo'),
    browser: unavailable('browser'),
    share: unavailable('share'),
    backButton: unavailable('backButton'),
    device: unavailable('device'),
    systemBars: unavailable('systemBars'),
    assets: unavailable('assets'),
    files: unavailable('files'),
    storage: unavailable('storage'),
    fileOpener: unavailable('fileOpener'),
    pdf: unavailable('pdf'),
    urlLauncher: unavailable('urlLauncher'),
    sqlite: unavailable('sqlite'),
    downloader: unavailable('downloader'),
    instance: unavailable('instance'),
    audio: unavailable('audio'),
    mediaSession: unavailable('mediaSession'),
    phoneCall: unavailable('phoneCall'),
    messaging: unavailable('messaging'),
    localNotifications: unavailable('localNotifications'),
    appWorker: unavailable('appWorker'),
    prefetch: unavailable('prefetch'),
    http: createWebHttp(),
    ...overrides,
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
    connectivity: new FakeConnectivity(),
  };
}

/** Makes a fresh test platform the one `platform()` hands out in this case, and returns it. */
export function installTestPlatform(overrides: PlatformOverrides = {}): TestPlatform {
  const installed = createTestPlatform(overrides);
  setTestPlatform(installed);
  return installed;
}
