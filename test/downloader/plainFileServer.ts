import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PlainFileServer {
  readonly url: string;
  /** The "Range" header of each request received, undefined where there was none. */
  readonly ranges: (string | undefined)[];
  close(): Promise<void>;
}

/**
 * A loopback server for what the demo server cannot be told to do. It serves `bytes` whole,
 * with status 200, whatever "Range" asks (as a server without range support does); with
 * `stallAfter`, it sends that many bytes of the first answer and then nothing more, keeping
 * the connection open.
 */
export async function startPlainFileServer(
  bytes: Uint8Array,
  options: { readonly stallAfter?: number } = {},
): Promise<PlainFileServer> {
  const ranges: (string | undefined)[] = [];
  const stalled = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    ranges.push(request.headers.range);
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': bytes.byteLength,
    });
    if (options.stallAfter !== undefined && ranges.length === 1) {
      response.write(bytes.subarray(0, options.stallAfter));
      stalled.add(response);
      return;
    }
    response.end(bytes);
  });
  await new Promise<void>((resolve) => {
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/file.bin`,
    ranges,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const response of stalled) response.destroy();
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
        server.closeAllConnections();
      }),
  };
}
