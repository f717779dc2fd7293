/*
 * Starts the demo content server on the loopback address and closes it on SIGINT or SIGTERM before
 * the process exits.
 */
import { startContentServer } from './server';

/**
 * A blank, zero or non-numeric setting falls back to 8787, because Number gives 0 or NaN.
 */
const port = Number(process.env.VELMORA_DEMO_PORT?.trim() ?? '') || 8787;
const server = await startContentServer({ port, host: '127.0.0.1' });
process.stdout.write(`Demo content server at ${server.url}\n`);

function stop(): void {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}

process.once('SIGINT', stop);
process.once('SIGTERM', stop);
