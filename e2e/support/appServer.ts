// The production build as a browser test reaches it: dist/ served the way `vite preview` served
// it (its types, a page for any address a browser navigates to, revalidation, ranges), with the
// content server address the build holds swapped for the test worker's own server. So the one
// build, its Content-Security-Policy and the files its service worker keeps included, talks to
// the server of the worker that serves it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fileForPath } from '../../bench/support/staticServer';
import { DEMO_CONTENT_URL } from '../../scripts/buildSettings';
import { serverOnlyHeaders } from '../../scripts/contentSecurityPolicy';
import { listenOn, type RunningServer } from './listening';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The files in which the build writes its content server's address. */
const textExtensions: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
]);

/**
 * Fails unless dist/ holds a build made with the default content server setting, the one
 * address the app server knows to swap.
 */
export function checkAppBuild(): void {
  const page = join(DIST, 'index.html');
  if (!existsSync(page)) {
    throw new Error(
      'The browser tests run the production build, and dist/ holds none: run `npm run build` first.',
    );
  }
  if (!readFileSync(page, 'utf8').includes(DEMO_CONTENT_URL)) {
    throw new Error(
      `dist/ was built for another content server than ${DEMO_CONTENT_URL}: run \`npm run build\` with VELMORA_CONTENT_URL unset.`,
    );
  }
}

export interface AppFile {
  readonly body: Buffer;
  readonly contentType: string;
}

/** A file of the build as the worker's app server sends it, or undefined when there is none. */
export async function appFile(pathname: string, contentUrl: string): Promise<AppFile | undefined> {
  const file = fileForPath(DIST, pathname);
  if (file === undefined || !(await isRegularFile(file))) return undefined;
  const extension = extname(file).toLowerCase();
  const bytes = await readFile(file);
  return {
    body: textExtensions.has(extension)
      ? Buffer.from(bytes.toString('utf8').replaceAll(DEMO_CONTENT_URL, contentUrl))
      : bytes,
    contentType: contentTypes[extension] ?? 'application/octet-stream',
  };
}

async function isRegularFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** A navigation, or anything else that would take a page, gets the app's page. */
function acceptsPage(request: IncomingMessage): boolean {
  const accept = request.headers.accept ?? '';
  return accept === '' || accept.includes('text/html') || accept.includes('*/*');
}

/** The bytes a single-range "Range" header asks for; undefined for none or several ranges. */
function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

async function answer(
  request: IncomingMessage,
  response: ServerResponse,
  contentUrl: string,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { allow: 'GET, HEAD' });
    response.end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
  const file =
    (await appFile(pathname, contentUrl)) ??
    (acceptsPage(request) ? await appFile('/index.html', contentUrl) : undefined);
  if (file === undefined) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('not found');
    return;
  }
  const etag = `"${createHash('sha1').update(file.body).digest('base64url')}"`;
  // As `vite preview` answered: every file is revalidated, so a page never runs a stale build.
  const headers = {
    ...serverOnlyHeaders,
    'content-type': file.contentType,
    'cache-control': 'no-cache',
    etag,
    'accept-ranges': 'bytes',
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  const size = file.body.length;
  const range = requestedRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${String(size)}` });
    response.end();
    return;
  }
  const body = range === undefined ? file.body : file.body.subarray(range.start, range.end + 1);
  response.writeHead(range === undefined ? 200 : 206, {
    ...headers,
    'content-length': body.length,
    ...(range === undefined
      ? {}
      : { 'content-range': `bytes ${String(range.start)}-${String(range.end)}/${String(size)}` }),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** Serves dist/ on loopback at `port`, pointed at the content server at `contentUrl`. */
export async function startAppServer(port: number, contentUrl: string): Promise<RunningServer> {
  const server = createServer((request, response) => {
    answer(request, response, contentUrl).catch((error: unknown) => {
      response.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
  return listenOn(server, port);
}
