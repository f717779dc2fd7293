import {
  OPENED_FROM_MESSAGE_PARAMETER,
  readNotificationData,
  type WorkerNotice,
} from '../platform/appWorker/protocol';
import type { WorkerContext } from './workerScope';

/**
 * One of the app's notifications opened: the app's page is told and brought to the front, or,
 * with none open, the app is opened with a marker saying that a message opened it.
 */
export async function notificationOpened(
  context: WorkerContext,
  notification: Pick<Notification, 'data'>,
): Promise<void> {
  const data = readNotificationData(notification.data);
  if (data === undefined) return;
  const windows = await context.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
  if (page === undefined) {
    const address = new URL(context.registration.scope);
    address.searchParams.set(OPENED_FROM_MESSAGE_PARAMETER, '1');
    await context.clients.openWindow(address.href);
    return;
  }
  const notice: WorkerNotice = { kind: 'velmora-opened', ...data };
  // Every page hears it; only the one that runs the app acts on it.
  for (const client of windows) client.postMessage(notice);
  await page.focus();
}
