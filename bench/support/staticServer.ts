// A deliberately plain static file server for benchmarks: no caching, no tricks, so that the
// app and its yardstick are served alike and what is measured is theirs. It compresses only
// when asked to, as any web server would on a slow network.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Types a web server commonly compresses; images and fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
]);

export interface StaticServerOptions {
  /** Sends compressible files gzipped to clients that accept it. */
  readonly gzip?: boolean;
  /** Milliseconds to hold back the answer for a path, as a slow network would. */
  readonly delayMs?: (pathname: string) => number;
}

export interface StaticServer {
  /** Base address with a trailing "/", on loopback. */
  readonly url: string;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or undefined when it would leave `root`. */
export function fileForPath(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded.endsWith('/') ? `${decoded}index.html` : decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function regularFileSize(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function listen(server: Server): Promise<AddressInfo> {
  return new Promise((resolveAddress, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolveAddress(server.address() as AddressInfo);
    });
  });
}

export async function serveStatic(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  // Files do not change while a benchmark runs, so each is compressed once.
  const gzipped = new Map<string, Promise<Buffer>>();
  const gzippedFile = (file: string): Promise<Buffer> => {
    let body = gzipped.get(file);
    if (body === undefined) {
      body = readFile(file).then((content) => gzipSync(content, { level: 9 }));
      gzipped.set(file, body);
    }
    return body;
  };

  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileForPath(root, pathname);
    const answer = async (): Promise<void> => {
      const delayMs = options.delayMs?.(pathname) ?? 0;
      if (delayMs > 0) await new Promise((resolveDelay) => setTimeout(resolveDelay, delayMs));
      const size = file === undefined ? undefined : await regularFileSize(file);
      if (file === undefined || size === undefined) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('not found');
        return;
      }
      const extension = extname(file).toLowerCase();
      const mayCompress = options.gzip === true && compressible.has(extension);
      const headers = {
        'content-type': contentTypes[extension] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        ...(mayCompress ? { vary: 'accept-encoding' } : {}),
      };
      if (mayCompress && /\bgzip\b/i.test(request.headers['accept-encoding'] ?? '')) {
        const body = await gzippedFile(file);
        response.writeHead(200, {
          ...headers,
          'content-encoding': 'gzip',
          'content-length': body.length,
        });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
      response.writeHead(200, { ...headers, 'content-length': size });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file).pipe(response);
    };
    answer().catch((error: unknown) => {
      response.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
  const address = await listen(server);
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolveClose, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolveClose();
        });
      }),
  };
}
