/*
 * Pins down which texts checkWebPage accepts, in what form it hands them on, and what it says when
 * it refuses. Two tables drive most cases: accepted texts paired with the parsed address expected
 * back, and texts that must be refused. The cases share one app origin, since the outcome depends
 * on comparing the parsed origin with it. The last case runs requireWebPage, which turns the same
 * outcome into a resolved or a rejected promise.
 */
import { describe, expect, it } from 'vitest';

import { checkWebPage, requireWebPage } from './webAddress';

const APP_ORIGIN = 'http://127.0.0.1:4173';

/** Addresses a server or a push message could name to get something else than a web page run. */
const hostileAddresses: readonly (readonly [string, string])[] = [
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a script address in capitals', 'JavaScript:alert(1)'],
  ['a script address with a tab inside its scheme', 'java\tscript:alert(1)'],
  ['a script address with a line break inside its scheme', 'java\nscript:alert(1)'],
  ['a script address behind blanks', '  javascript:alert(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a blob address of the app', `blob:${APP_ORIGIN}/5b3a0f3e-0d8f-4bd1-9d3f-2f1e6c0a9d11`],
  ['a file address', 'file:///etc/passwd'],
  ['a vbscript address', 'vbscript:msgbox(1)'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a protocol-relative address', '//evil.example/page'],
  ['a relative path', 'pages/about'],
  ['a host without a scheme', 'example.org/page'],
  ['an empty text', ''],
  ['the app itself', `${APP_ORIGIN}/`],
  ['a page of the app', `${APP_ORIGIN}/index.html?x=1#y`],
  ['the app with blanks around', ` ${APP_ORIGIN}/index.html `],
  ['the app in capitals', 'HTTP://127.0.0.1:4173/'],
];

describe('the check of a web page address', () => {
  describe('lets web pages of other origins through in their parsed form', () => {
    it.each([
      ['a plain address', 'https://example.org/a?b=c#d', 'https://example.org/a?b=c#d'],
      ['an address without a path', 'https://example.org', 'https://example.org/'],
      ['an address in capitals', 'HTTPS://EXAMPLE.ORG', 'https://example.org/'],
      ['the content server, on another port', 'http://127.0.0.1:8787/x', 'http://127.0.0.1:8787/x'],
      ['the app host over https', 'https://127.0.0.1:4173/', 'https://127.0.0.1:4173/'],
      ['an address with a blank before it', ' https://x', 'https://x/'],
      ['an address with a tab inside it', 'https://exa\tmple.org/p', 'https://example.org/p'],
      ['an address with blanks in its path', 'https://x.org/a b', 'https://x.org/a%20b'],
    ])('%s', (_case, text, address) => {
      expect(checkWebPage(text, APP_ORIGIN)).toEqual({ ok: true, address });
    });
  });

  it.each(hostileAddresses)('refuses %s', (_case, text) => {
    expect(checkWebPage(text, APP_ORIGIN).ok).toBe(false);
  });

  it('names the address and the reason of a refusal', () => {
    expect(checkWebPage('javascript:alert(1)', APP_ORIGIN)).toEqual({
      ok: false,
      reason: 'refused the address "javascript:alert(1)": javascript: is not a web page\'s scheme',
    });
    // This address passes the scheme test, so the refusal comes from the origin comparison that
    // follows it.
    expect(checkWebPage(`${APP_ORIGIN}/x`, APP_ORIGIN)).toEqual({
      ok: false,
      reason: `refused the address "${APP_ORIGIN}/x": a page of the app's own origin`,
    });
  });

  it('fails the caller that requires a web page with the reason', async () => {
    await expect(requireWebPage('https://example.org', APP_ORIGIN)).resolves.toBe(
      'https://example.org/',
    );
    await expect(requireWebPage('data:text/html,hi', APP_ORIGIN)).rejects.toThrow(
      /refused the address "data:text\/html,hi"/,
    );
  });
});
