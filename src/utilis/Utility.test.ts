/*
 * Checks the tablet decision on both sides of its limit, with the size read from the installed
 * platform and with it passed in. The fake device reads the shared `size` at each call, so a case
 * can set it after the platform is installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installTestPlatform } from '../../test/fakes/testPlatform';
import { Utility } from './Utility';

let lockPortrait: ReturnType<typeof vi.fn<() => Promise<void>>>;
let size = { width: 0, height: 0 };

beforeEach(() => {
  lockPortrait = vi.fn(() => Promise.resolve());
  installTestPlatform({
    orientation: { lockPortrait },
    device: {
      preferredLanguages: () => ['en-US'],
      screenSize: () => size,
      onScreenResize: () => () => undefined,
    },
  });
});

describe('Utility.isTablet', () => {
  it.each([
    [{ width: 600, height: 960 }, true],
    [{ width: 1024, height: 600 }, true],
    [{ width: 599, height: 1200 }, false],
    [{ width: 390, height: 844 }, false],
  ])('a %j screen is a tablet: %s, and asking changes no orientation', (screenSize, tablet) => {
    size = screenSize;
    expect(Utility.isTablet()).toBe(tablet);
    expect(Utility.isTablet(screenSize)).toBe(tablet);
    expect(lockPortrait).not.toHaveBeenCalled();
  });
});
