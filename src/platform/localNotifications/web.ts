import { activeRegistration, listenToWorker } from '../appWorker/link';
import { type NotificationData, notificationTag } from '../appWorker/protocol';
import { createShowQueue } from './showQueue';
import type { LocalNotificationsPort, LocalNotificationsSetup } from './types';

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Notifications shown through the app's service worker, which reports their taps. Where the
 * browser may not show one (no permission, or no worker yet), the notification is handed to
 * the app, as a phone does that cannot present it while the app is open.
 */
export function createWebLocalNotifications(): LocalNotificationsPort {
  let setup: LocalNotificationsSetup | undefined;
  let listening = false;
  const inTurn = createShowQueue();

  return {
    async initialize(next) {
      setup = next;
      if (!listening) {
        listening = true;
        listenToWorker((notice) => {
          if (notice.kind === 'velmora-opened' && notice.origin === 'local') {
            setup?.onTap(notice.payload);
          }
        });
      }
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    },

    show(notification) {
      return inTurn(async () => {
        const registration = canNotify() ? await activeRegistration() : undefined;
        const { id, title, body, payload } = notification;
        if (registration === undefined) {
          setup?.onReceivedWhileOpen({ id, title, body, payload });
          return;
        }
        const data: NotificationData = { origin: 'local', payload };
        await registration.showNotification(title, { body, tag: notificationTag(id), data });
      });
    },
  };
}
