// Starting the app without a connection. The page itself comes from the preview server, so
// the browser knows it as a loopback page that may talk to the loopback content server; the
// app's files are held back until the browser is offline, then served from the production
// build on disk, as an installed app would have them.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

const APP_ORIGIN = 'http://127.0.0.1:4173';
const DIST = 'dist';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export async function startOffline(context: BrowserContext, page: Page): Promise<void> {
  let release = (): void => undefined;
  const offline = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/' || pathname === '/index.html') {
      await route.continue();
      return;
    }
    await offline;
    const relative = normalize(pathname === '/' ? '/index.html' : decodeURIComponent(pathname));
    try {
      const body = await readFile(join(DIST, relative));
      await route.fulfill({
        body,
        contentType: contentTypes[extname(relative)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto('/', { waitUntil: 'commit' });
  await context.setOffline(true);
  release();
}
