import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseFormBody } from '../dev/content-server/multipart';

export interface FixtureRequest {
  /** The path with its query, as received. */
  readonly path: string;
  /** The form fields of a form body; null for any other request. */
  readonly form: Readonly<Record<string, string>> | null;
}

export interface FixtureServer {
  /** Scheme and host, no trailing "/": a content address for the build settings. */
  readonly url: string;
  readonly requests: readonly FixtureRequest[];
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A loopback server for answers the demo content server does not hold: every request is
 * answered with HTTP 200 and the JSON that `answer` makes of it.
 */
export async function startFixtureServer(
  answer: (request: FixtureRequest) => unknown,
): Promise<FixtureServer> {
  const requests: FixtureRequest[] = [];
  const server = createServer((request, response) => {
    void bodyOf(request).then(
      (body) => {
        const received: FixtureRequest = {
          path: request.url ?? '',
          form: parseFormBody(request.headers['content-type'], body),
        };
        requests.push(received);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer(received)));
      },
      () => {
        // The client went away before its request was read.
        response.destroy();
      },
    );
  });
  await new Promise<void>((resolve) => {
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
        server.closeAllConnections();
      }),
  };
}
