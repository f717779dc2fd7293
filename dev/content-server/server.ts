/*
 * Binds an HTTP server to one ServerState and returns a handle whose methods act on that same
 * state. The files in the options are put in place before listening starts. The promise settles
 * once the port is bound or binding has failed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleRequest } from './handler';
import { ServerState } from './state';
import type { ContentServer, StartOptions } from './types';

export type {
  ContentServer,
  Misbehaviour,
  MisbehaviourRule,
  RecordedRequest,
  StartOptions,
} from './types';

/** Starts the demo content server; port 0 (the default) takes any free port. */
export async function startContentServer(options: StartOptions = {}): Promise<ContentServer> {
  const state = new ServerState();
  for (const [path, file] of Object.entries(options.files ?? {})) {
    state.files.replace(path, file.contentType, file.bytes);
  }
  const host = options.host ?? '127.0.0.1';
  // The callback below reads this variable at each request, so it picks up the address set after
  // listening.
  let url = '';
  const server = createServer((request, response) => {
    handleRequest(request, response, state, url).catch(() => {
      // The client went away while its answer was being read or written.
      response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // An IPv6 host such as ::1 is bracketed to keep its colons apart from the port's.
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    port,
    requests: () => state.requests(),
    misbehave: (rule) => {
      state.misbehave(rule);
    },
    setTokenRequired: (required) => {
      state.setTokenRequired(required);
    },
    reset: () => {
      state.reset();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
        // The close callback waits for open connections, so sleeping answers are woken and sockets
        // dropped here.
        state.timers.cancelAll();
        server.closeAllConnections();
      }),
  };
}
