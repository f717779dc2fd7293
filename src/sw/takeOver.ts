import type { WindowClients } from './workerScope';

interface TakeOverContext {
  readonly clients: Pick<WindowClients, 'matchAll'>;
  skipWaiting(): Promise<void>;
}

/**
 * A page starting up asks this waiting worker to take over. It does so only when that page is
 * the app's one window: another page still runs the old version, which draws its later screens
 * from the old files that this worker's activation deletes.
 */
export async function takeOverAsked(
  context: TakeOverContext,
  answer: (taking: boolean) => void,
): Promise<void> {
  const windows = await context.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const taking = windows.length <= 1;
  answer(taking);
  // Not waited for: the browser activates this worker once the message event has ended, and
  // its promise settles only then.
  if (taking) context.skipWaiting().catch(() => undefined);
}
