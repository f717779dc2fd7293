/*
 * Replaces location and window with minimal objects, then checks which addresses reach
 * window.open, in what form, and which are refused before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWebBrowser } from './web';

const APP_ORIGIN = 'http://127.0.0.1:4173';
const options = { toolbarColor: '#A29061' };

let opened: unknown[][];

beforeEach(() => {
  opened = [];
  // A URL object offers the origin and href that a location has, which fixes the app's own origin
  // for these tests.
  vi.stubGlobal('location', new URL(`${APP_ORIGIN}/index.html`));
  vi.stubGlobal('window', {
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the in-app tab in a browser', () => {
  // The expected forms are those of the URL parser: surrounding spaces dropped, the scheme in
  // lower case, and a slash added to a bare host.
  it.each([
    ['https://example.org/about', 'https://example.org/about'],
    [' https://x', 'https://x/'],
    ['HTTP://127.0.0.1:8787/pages/prince?lang=en', 'http://127.0.0.1:8787/pages/prince?lang=en'],
  ])('opens %j as %j, in a new context without an opener', async (text, address) => {
    await createWebBrowser().openInAppTab(text, options);
    expect(opened).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });

  // The URL parser drops the tab, so the second entry is a javascript address too; the last two
  // are http but belong to the app's own origin.
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    `blob:${APP_ORIGIN}/5b3a0f3e-0d8f-4bd1-9d3f-2f1e6c0a9d11`,
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    '//evil.example/',
    `${APP_ORIGIN}/index.html`,
    ` ${APP_ORIGIN}/`,
  ])('refuses %j and opens nothing', async (text) => {
    await expect(createWebBrowser().openInAppTab(text, options)).rejects.toThrow(
      /refused the address/,
    );
    expect(opened).toEqual([]);
  });

  it("checks frames against the page's own origin", () => {
    const browser = createWebBrowser();
    expect(browser.checkPage(`${APP_ORIGIN}/x`).ok).toBe(false);
    // Same host as the app but port 8787 instead of 4173, which makes it another origin.
    expect(browser.checkPage('http://127.0.0.1:8787/pages/about?lang=en')).toEqual({
      ok: true,
      address: 'http://127.0.0.1:8787/pages/about?lang=en',
    });
  });
});
