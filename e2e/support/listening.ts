// Listening on a browser-test worker's fixed ports. A worker that replaces one that stopped
// (after a failed test) gets the same ports, and may start while the one it replaces is still
// closing its servers: so a port still taken is waited for, briefly, before it is used.
import type { Server as HttpServer } from 'node:http';
import { createServer as createProbe, type Server } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export const HOST = '127.0.0.1';

const PORT_WAIT_MS = 15_000;
const PORT_POLL_MS = 100;

export interface RunningServer {
  /** Scheme, host and port, no trailing "/". */
  readonly url: string;
  close(): Promise<void>;
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/** Listens on `port` of loopback; rejects with the listening error. */
function tryListen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error): void => {
      reject(error);
    };
    server.once('error', fail);
    server.listen({ port, host: HOST, exclusive: true }, () => {
      server.off('error', fail);
      resolve();
    });
  });
}

function closed(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => {
      if (error === undefined) resolve();
      else reject(error);
    });
  });
}

/** Resolves once `port` can be listened on, waiting while something else holds it. */
export async function whenPortFree(port: number): Promise<void> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    const probe = createProbe();
    try {
      await tryListen(probe, port);
      await closed(probe);
      return;
    } catch (error) {
      if (!isAddressInUse(error)) throw error;
      if (Date.now() >= deadline) {
        throw new Error(
          `Port ${String(port)} of ${HOST} is still taken after ${String(PORT_WAIT_MS / 1000)} s: another run of the browser tests or another program holds it. VELMORA_E2E_PORT_BASE moves the tests' ports.`,
          { cause: error },
        );
      }
      await sleep(PORT_POLL_MS);
    }
  }
}

/** Listens on `port` once it is free, and gives back how to reach and close the server. */
export async function listenOn(server: HttpServer, port: number): Promise<RunningServer> {
  await whenPortFree(port);
  await tryListen(server, port);
  return {
    url: `http://${HOST}:${String(port)}`,
    close: () => {
      const done = closed(server);
      server.closeAllConnections();
      return done;
    },
  };
}
