/*
 * Checks browserOs against a table of browsers, each given as a client hint, a user agent text and
 * a number of touch points. The function reads only what it is passed, so the cases need no fake
 * navigator. Together they fix the order of the clues: the hint first, then the user agent, and
 * the touch points only where the user agent names a Mac.
 */
import { describe, expect, it } from 'vitest';

import { browserOs } from './os';
import type { OperatingSystem } from './types';

/**
 * Some texts serve more than one case, so a change here can reach several rows: macSafari stands
 * for both a Mac and an iPad, and linuxChrome is also paired with an "Android" hint.
 */
const agents = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
  oldIpad:
    'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  chromebook:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
} as const;

describe("the phone system of a browser, so that sharing points at that system's store", () => {
  // Each row holds the test's name, the hint, the user agent, the touch points and the expected
  // system. The same macSafari text gives 'ios' with 5 touch points and 'web' with 0, while
  // windowsChrome stays 'web' even with 10. An empty hint names no system, so the user agent
  // decides.
  it.each<[string, string | undefined, string, number, OperatingSystem]>([
    ['Chrome on an Android phone', 'Android', agents.androidChrome, 5, 'android'],
    ['Chrome on Android, user agent only', undefined, agents.androidChrome, 5, 'android'],
    ['Firefox on Android', undefined, agents.androidFirefox, 5, 'android'],
    ['an Android tablet', 'Android', agents.androidTablet, 10, 'android'],
    ['Safari on an iPhone', undefined, agents.iphoneSafari, 5, 'ios'],
    ['Chrome on an iPhone', undefined, agents.iphoneChrome, 5, 'ios'],
    ['an older iPad', undefined, agents.oldIpad, 5, 'ios'],
    ['an iPad that presents itself as a Mac', undefined, agents.macSafari, 5, 'ios'],
    ['Safari on a Mac', undefined, agents.macSafari, 0, 'web'],
    ['Chrome on Windows', 'Windows', agents.windowsChrome, 0, 'web'],
    ['Chrome on a Windows touch screen', 'Windows', agents.windowsChrome, 10, 'web'],
    ['Chrome on Linux', 'Linux', agents.linuxChrome, 0, 'web'],
    ['a Chromebook', 'Chrome OS', agents.chromebook, 10, 'web'],
    ['a phone user agent where the hints are left empty', '', agents.androidChrome, 5, 'android'],
    [
      'hints that name the phone over a desktop user agent',
      'Android',
      agents.linuxChrome,
      5,
      'android',
    ],
    ['an empty user agent', undefined, '', 0, 'web'],
  ])('%s', (_case, platform, userAgent, maxTouchPoints, os) => {
    expect(browserOs({ platform, userAgent, maxTouchPoints })).toBe(os);
  });
});
