// The app's files served as the start-up benchmark serves them, behind a front that writes down
// every request that reaches it: what reaches it came over the network, not from the app's
// service worker.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serveStatic } from '../support/staticServer';

export interface CountingServer {
  /** Base address with a trailing "/", on loopback. */
  readonly url: string;
  /** The paths requested since the last call, in order; the list starts again empty. */
  takeRequests(): string[];
  close(): Promise<void>;
}

function listen(server: Server): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve(server.address() as AddressInfo);
    });
  });
}

export async function serveCounting(folder: string): Promise<CountingServer> {
  const files = await serveStatic(folder, { gzip: true });
  const upstream = new URL(files.url);
  let requests: string[] = [];
  const front = createServer((incoming, outgoing) => {
    requests.push(new URL(incoming.url ?? '/', files.url).pathname);
    const passed = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    passed.on('error', (error) => {
      outgoing.destroy(error);
    });
    incoming.pipe(passed);
  });
  const address = await listen(front);
  return {
    url: `http://127.0.0.1:${String(address.port)}/`,
    takeRequests() {
      const taken = requests;
      requests = [];
      return taken;
    },
    async close() {
      front.closeAllConnections();
      await new Promise<void>((resolve, reject) => {
        front.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      });
      await files.close();
    },
  };
}
