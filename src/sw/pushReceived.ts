import {
  type NotificationData,
  notificationTag,
  type WorkerNotice,
} from '../platform/appWorker/protocol';
import { MESSAGE_NOTIFICATION_ID } from '../platform/messaging/types';
import type { PushMessage } from '../platform/pushMessage/pushMessage';
import type { WorkerContext } from './workerScope';

/**
 * A push message: handed to the app's pages when one is in front, where the app shows it in
 * its own way; otherwise shown here, as the one notification of the app's messages. A message
 * without a notification shows nothing.
 */
export async function pushReceived(context: WorkerContext, message: PushMessage): Promise<void> {
  const windows = await context.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const inFront = windows.filter((client) => client.visibilityState === 'visible');
  if (inFront.length > 0) {
    const notice: WorkerNotice = { kind: 'velmora-message', message };
    for (const client of inFront) client.postMessage(notice);
    return;
  }
  const { notification } = message;
  if (notification === undefined) return;
  const data: NotificationData = { origin: 'message', payload: '' };
  await context.registration.showNotification(notification.title, {
    body: notification.body,
    tag: notificationTag(MESSAGE_NOTIFICATION_ID),
    data,
  });
}
