/*
 * Checks what reaches the platform's share port when `shareApp` runs on a given system. Each case
 * installs a platform through `onSystem`, calls `shareApp`, then reads the texts collected in
 * `shared`. That array is replaced before each case, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installTestPlatform } from '../../test/fakes/testPlatform';
import { BuildSettings } from '../config/BuildSettings';
import type { OperatingSystem } from '../platform/appInfo/types';
import { shareApp } from './ShareHelper';

let shared: string[];

function onSystem(os: OperatingSystem, share = (text: string) => shared.push(text)): void {
  installTestPlatform({
    appInfo: { os, getVersion: () => Promise.resolve('1.0.0') },
    share: {
      // A share sheet settles later: a failure of its own comes back as a rejection.
      shareText: (text) =>
        new Promise<void>((resolve) => {
          // A throw inside a Promise executor rejects the promise, so a `share` that throws
          // arrives at the `catch` in `shareApp` as a rejection rather than as a synchronous
          // exception.
          share(text);
          resolve();
        }),
    },
  });
}

beforeEach(() => {
  shared = [];
});

describe('sharing the app', () => {
  it.each<[OperatingSystem, string]>([
    ['android', BuildSettings.androidStoreUrl],
    ['ios', BuildSettings.iosStoreUrl],
  ])("on %s shares the name, the description and that system's store page", async (os, url) => {
    onSystem(os);
    await shareApp('Velmora', 'Read and listen');
    expect(shared).toEqual([`Velmora\nRead and listen\n${url}`]);
  });

  it('shares nothing on a system without a store page', async () => {
    onSystem('web');
    await shareApp('Velmora', 'Read and listen');
    expect(shared).toEqual([]);
  });

  it('keeps a share sheet that fails or is dismissed from failing its caller', async () => {
    onSystem('android', () => {
      throw new Error('AbortError: Share canceled');
    });
    await expect(shareApp('Velmora', 'Read and listen')).resolves.toBeUndefined();
  });
});
