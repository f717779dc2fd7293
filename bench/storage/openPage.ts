// The storage benchmarks' pages, each built and served on loopback and opened in a fresh
// persistent browser profile: a default context keeps OPFS in memory.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/browserProfile';
import type { SourceChange } from '../support/appBuild';
import { serveStatic, type StaticServer } from '../support/staticServer';
import { buildStoragePage, type StoragePage } from './pages';

interface ReconcileApi {
  prepare(count: number, progress: number): Promise<void>;
  timePass(): Promise<number>;
  timePlainLoop(count: number, progress: number): Promise<number>;
  integrity(): Promise<string>;
}

/**
 * Describes the object the download page's script puts on window. That script assigns it through
 * Object.assign, so the compiler does not compare the two, and a changed signature there has to be
 * repeated here.
 */
interface DownloadApi {
  init(): Promise<string>;
  downloadOnce(url: string, folder: string, fileName: string): Promise<number>;
  bareOnce(url: string, fileName: string): Promise<number>;
}

/**
 * Both are optional because neither exists until a page's own script has run; the download page,
 * for one, sets only downloadBench.
 */
declare global {
  interface Window {
    reconcileBench?: ReconcileApi;
    downloadBench?: DownloadApi;
  }
}

interface OpenedPage {
  readonly page: Page;
  readonly close: () => Promise<void>;
}

/** A built page served on loopback, open in a fresh persistent profile. */
export async function openStoragePage(
  name: StoragePage,
  changes: readonly SourceChange[] = [],
): Promise<OpenedPage> {
  const folder = await buildStoragePage(name, changes);
  const server: StaticServer = await serveStatic(folder);
  const profile = await mkdtemp(join(tmpdir(), `velmora-bench-${name}-`));
  // Declared outside the try so that the catch can tell a failed launch, where it is still
  // undefined, from a failed navigation.
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      headless: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    // The closure below would see the reassignable variable as possibly undefined; this constant
    // keeps the narrowed type.
    const opened = context;
    return {
      page,
      close: async () => {
        // The browser goes first, since it still uses the profile folder that is deleted last.
        await opened.close();
        await server.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}
