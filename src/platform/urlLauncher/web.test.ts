/*
 * Checks that the browser launcher opens http(s) addresses in their parsed form and refuses all
 * the other listed texts, using a stubbed `window.open` that records its arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWebUrlLauncher } from './web';

let opened: unknown[][];

beforeEach(() => {
  opened = [];
  vi.stubGlobal('window', {
    open: (...args: unknown[]) => {
      opened.push(args);
      // Browsers also return null from `window.open` when `noopener` is asked for, so null must
      // not be taken as a failure.
      return null;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Addresses a server could name to have something else than a web page opened. */
const refused = [
  ['a script address', 'javascript:alert(1)'],
  ['a script address with a tab inside its scheme', 'java\tscript:alert(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a file address', 'file:///etc/passwd'],
  ['a mail address', 'mailto:someone@example.org'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a protocol-relative address', '//shop.example/buy'],
  ['a relative path', 'store/purchase?book=1004'],
  ['an empty text', ''],
] as const;

describe('the URL launcher in a browser', () => {
  // Parsing lowercases the scheme, trims the leading space and adds the slash of a bare host.
  it.each([
    ['https://shop.example/buy?book=1004', 'https://shop.example/buy?book=1004'],
    [
      'HTTP://127.0.0.1:8787/store/purchase?book=1004',
      'http://127.0.0.1:8787/store/purchase?book=1004',
    ],
    [' https://shop.example', 'https://shop.example/'],
  ])('can launch %j, and opens it as %j in a tab without an opener', async (text, address) => {
    const launcher = createWebUrlLauncher();
    expect(await launcher.canLaunch(text)).toBe(true);
    await launcher.launch(text);
    expect(opened).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });

  // URL parsing drops the tab inside a scheme, so that row is refused by its protocol; a relative
  // path is refused because it does not parse without a base.
  it.each(refused)('cannot launch %s, and opens nothing when asked to', async (_case, text) => {
    const launcher = createWebUrlLauncher();
    expect(await launcher.canLaunch(text)).toBe(false);
    await expect(launcher.launch(text)).rejects.toThrow(/not an http\(s\) address/);
    expect(opened).toEqual([]);
  });
});
