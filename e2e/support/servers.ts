// Every Playwright worker runs its tests against servers of its own: a demo content server, an
// app server for the production build and, once one of its tests opens the test entry or the
// app from its sources, a development server. Tests read the content server's request log and
// switch its misbehaviour, so two workers must never share one.
//
// A worker's ports follow from its parallel index, so that a helper can name its worker's
// servers from the running test alone: the worker's first port is the base
// (VELMORA_E2E_PORT_BASE, else 24100, below the ports the system hands out to outgoing
// connections and clear of the app's own 4173, 5173 and 8787) plus ten per index before it;
// the content server listens there, the app server one above, the development server two above.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type BrowserContext, type Page, test as base } from '@playwright/test';
import { createServer as createViteServer, type ViteDevServer } from 'vite';

import { withContentUrl } from '../../bench/support/appBuild';
import { startContentServer } from '../../dev/content-server/server';
import { startAppServer } from './appServer';
import { HOST, whenPortFree } from './listening';

const DEFAULT_PORT_BASE = 24100;
const PORTS_PER_WORKER = 10;
const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

function portBaseSetting(): number {
  const setting = process.env.VELMORA_E2E_PORT_BASE?.trim() ?? '';
  if (setting === '') return DEFAULT_PORT_BASE;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1024 || port > 65535 - PORTS_PER_WORKER) {
    throw new Error(
      `VELMORA_E2E_PORT_BASE must be a port from 1024 to ${String(65535 - PORTS_PER_WORKER)}, not "${setting}".`,
    );
  }
  return port;
}

interface WorkerPorts {
  readonly content: number;
  readonly app: number;
  readonly devApp: number;
}

function workerPorts(portBase: number, parallelIndex: number): WorkerPorts {
  const first = portBase + parallelIndex * PORTS_PER_WORKER;
  if (first + PORTS_PER_WORKER - 1 > 65535) {
    throw new Error(
      `Worker ${String(parallelIndex)} would need ports beyond 65535: lower VELMORA_E2E_PORT_BASE or the number of workers.`,
    );
  }
  return { content: first, app: first + 1, devApp: first + 2 };
}

export interface WorkerAddresses {
  /** The demo content server, no trailing "/". */
  readonly contentUrl: string;
  /** The app server, which serves the production build. */
  readonly appOrigin: string;
  /** The development server, which builds the app and the test entry from their sources. */
  readonly devAppOrigin: string;
}

function addressesOf(ports: WorkerPorts): WorkerAddresses {
  const at = (port: number): string => `http://${HOST}:${String(port)}`;
  return {
    contentUrl: at(ports.content),
    appOrigin: at(ports.app),
    devAppOrigin: at(ports.devApp),
  };
}

/** The servers of the worker that runs the current test. */
export function thisWorker(): WorkerAddresses {
  return addressesOf(workerPorts(portBaseSetting(), base.info().parallelIndex));
}

/** The origin of the production build as the current test's worker serves it. */
export function appOrigin(): string {
  return thisWorker().appOrigin;
}

/** A pattern for an address that starts with `prefix`, taken literally. */
export function startingWith(prefix: string): RegExp {
  return new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);
}

async function startDevServer(
  port: number,
  contentUrl: string,
  parallelIndex: number,
): Promise<ViteDevServer> {
  await whenPortFree(port);
  const server = await withContentUrl(contentUrl, () =>
    createViteServer({
      root: PROJECT_ROOT,
      configFile: join(PROJECT_ROOT, 'vite.config.ts'),
      // The dependency optimizer rewrites its folder as it goes; two servers sharing one would
      // serve each other's half-written bundles.
      cacheDir: join(PROJECT_ROOT, 'node_modules', '.vite-e2e', String(parallelIndex)),
      logLevel: 'warn',
      clearScreen: false,
      // Nothing reloads the pages of a test, and the sources do not change under a run.
      server: { host: HOST, port, strictPort: true, hmr: false, watch: null },
    }),
  );
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}

interface WorkerServers {
  readonly addresses: WorkerAddresses;
  /** Resolves once the worker's development server answers, starting it the first time. */
  devApp(): Promise<void>;
}

interface ServersWorkerFixtures {
  /** The worker ports' base, as VELMORA_E2E_PORT_BASE sets it; `thisWorker()` reads the same. */
  portBase: number;
  servers: WorkerServers;
}

/** The worker's servers, for the helpers that are handed nothing but a page of the test. */
const serversOfContext = new WeakMap<BrowserContext, WorkerServers>();

/** Makes sure the development server of the page's worker runs, before the page opens it. */
export async function devAppRunning(page: Page): Promise<void> {
  const servers = serversOfContext.get(page.context());
  if (servers === undefined) throw new Error('the page is not one of a browser test of e2e/');
  await servers.devApp();
}

export const test = base.extend<object, ServersWorkerFixtures>({
  portBase: [portBaseSetting(), { scope: 'worker' }],
  servers: [
    async ({ portBase }, provide, workerInfo) => {
      const ports = workerPorts(portBase, workerInfo.parallelIndex);
      const closing: (() => Promise<void>)[] = [];
      let devServer: Promise<ViteDevServer> | undefined;
      try {
        await whenPortFree(ports.content);
        const content = await startContentServer({ port: ports.content, host: HOST });
        closing.push(() => content.close());
        const app = await startAppServer(ports.app, content.url);
        closing.push(() => app.close());
        await provide({
          addresses: addressesOf(ports),
          devApp: async () => {
            devServer ??= startDevServer(ports.devApp, content.url, workerInfo.parallelIndex);
            await devServer;
          },
        });
      } finally {
        // A start that failed has failed the test that asked for it already.
        const dev = await devServer?.catch(() => undefined);
        await Promise.all([dev?.close(), ...closing.map((close) => close())]);
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.addresses.appOrigin);
  },
  context: async ({ context, servers }, provide) => {
    serversOfContext.set(context, servers);
    await provide(context);
  },
});
