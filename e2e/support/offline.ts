// Starting the app without a connection. The page itself comes from the worker's app server,
// so the browser knows it as a loopback page that may talk to the loopback content server; the
// app's files are held back until the browser is offline, then served from the production
// build on disk as the app server sends them, as an installed app would have them.
import type { BrowserContext, Page } from '@playwright/test';

import { appFile } from './appServer';
import { demoServerUrl } from './demoServer';
import { appOrigin } from './servers';

export async function startOffline(context: BrowserContext, page: Page): Promise<void> {
  let release = (): void => undefined;
  const offline = new Promise<void>((resolve) => {
    release = resolve;
  });
  const contentUrl = demoServerUrl();
  await context.route(`${appOrigin()}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/' || pathname === '/index.html') {
      await route.continue();
      return;
    }
    await offline;
    const file = await appFile(pathname, contentUrl);
    await route.fulfill(
      file === undefined
        ? { status: 404, body: '' }
        : { body: file.body, contentType: file.contentType },
    );
  });
  await page.goto('/', { waitUntil: 'commit' });
  await context.setOffline(true);
  release();
}
