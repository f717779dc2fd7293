import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** An answer made up for a request that asks for a range. */
export interface ScriptedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface PlainFileServerOptions {
  /** Sends that many bytes of the first answer and then nothing more, keeping it open. */
  readonly stallAfter?: number;
  /** Extra headers of every whole answer, validators for example. */
  readonly headers?: Readonly<Record<string, string>>;
  /** How a request with a "Range" header is answered; without it, with the whole file. */
  readonly rangeAnswer?: (range: string) => ScriptedAnswer;
}

export interface PlainFileServer {
  readonly url: string;
  /** The "Range" header of each request received, undefined where there was none. */
  readonly ranges: (string | undefined)[];
  /** The "If-Range" header of each request received, undefined where there was none. */
  readonly ifRanges: (string | undefined)[];
  close(): Promise<void>;
}

/**
 * A loopback server for what the demo server cannot be told to do. It serves `bytes` whole,
 * with status 200, whatever "Range" asks (as a server without range support does), unless
 * `rangeAnswer` makes up the answer to a range; with `stallAfter`, it sends that many bytes
 * of the first answer and then nothing more, keeping the connection open.
 */
export async function startPlainFileServer(
  bytes: Uint8Array,
  options: PlainFileServerOptions = {},
): Promise<PlainFileServer> {
  const ranges: (string | undefined)[] = [];
  const ifRanges: (string | undefined)[] = [];
  const stalled = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const range = request.headers.range;
    const ifRange = request.headers['if-range'];
    ranges.push(range);
    ifRanges.push(typeof ifRange === 'string' ? ifRange : undefined);
    if (range !== undefined && options.rangeAnswer !== undefined) {
      const answer = options.rangeAnswer(range);
      response.writeHead(answer.status, {
        ...answer.headers,
        'Content-Length': answer.body.byteLength,
      });
      response.end(answer.body);
      return;
    }
    response.writeHead(200, {
      ...options.headers,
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
    ifRanges,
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
