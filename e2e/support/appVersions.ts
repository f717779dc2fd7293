// Versions of the app built for the update tests, and one origin that serves them one after
// the other, as a real server serves each new deployment at the same address.
import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import process from 'node:process';
import { promisify } from 'node:util';

import { projectRoot } from '../../bench/support/appBuild';
import { serverOnlyHeaders } from '../../scripts/contentSecurityPolicy';
import type { VersionBuild } from './buildVersion';

const execFileAsync = promisify(execFile);

/** One version: the number its splash shows, and whether its start fails. */
export interface AppVersion {
  readonly version: string;
  readonly breaksAtStart?: boolean;
}

/** A version whose start fails before it draws anything, as a broken deployment does. */
export function brokenAtStart(version: string): AppVersion {
  return { version, breaksAtStart: true };
}

/** Builds each version, pointed at `contentUrl`, into a folder of its own under `root`. */
export async function buildVersions(
  root: string,
  contentUrl: string,
  versions: readonly AppVersion[],
): Promise<Map<string, string>> {
  const folders = new Map<string, string>();
  for (const { version, breaksAtStart = false } of versions) {
    const outDir = join(root, version);
    const request: VersionBuild = { outDir, version, contentUrl, breaksAtStart };
    // A test worker that has run a development server of the app holds its NODE_ENV, under
    // which a build is a development one, which registers no service worker.
    await execFileAsync(
      join(projectRoot, 'node_modules', '.bin', 'tsx'),
      [join(projectRoot, 'e2e', 'support', 'buildVersion.ts'), JSON.stringify(request)],
      { env: { ...process.env, NODE_ENV: 'production' } },
    );
    folders.set(version, outDir);
  }
  return folders;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A static file server on loopback whose folder can be swapped: one deployment, then the next. */
export class Deployment {
  private folder = '';
  private readonly server: Server;
  private port = 0;

  private constructor() {
    this.server = createServer((request, response) => {
      this.answer(request.url ?? '/', response).catch((error: unknown) => {
        response.destroy(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  /** Listens on a port of the system's choice, so that it never meets another server. */
  static async start(): Promise<Deployment> {
    const deployment = new Deployment();
    await new Promise<void>((resolve) => {
      deployment.server.listen(0, '127.0.0.1', resolve);
    });
    deployment.port = (deployment.server.address() as AddressInfo).port;
    return deployment;
  }

  get origin(): string {
    return `http://127.0.0.1:${String(this.port)}`;
  }

  /** Serves `folder` from now on. */
  deploy(folder: string): void {
    this.folder = folder;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server.close(() => {
        resolve();
      });
    });
  }

  private async answer(url: string, response: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(url, this.origin).pathname);
    const relative = normalize(path === '/' ? '/index.html' : path).slice(1);
    const file = join(this.folder, relative);
    const found =
      !relative.startsWith('..') && file.startsWith(this.folder + sep)
        ? await stat(file).then(
            (entry) => entry.isFile(),
            () => false,
          )
        : false;
    if (!found) {
      response.writeHead(404, serverOnlyHeaders).end();
      return;
    }
    response.writeHead(200, {
      ...serverOnlyHeaders,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  }
}

/** A folder of the system's temporary space for the builds, and its removal. */
export async function buildFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'velmora-versions-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}
