import { listenToWorker, readyRegistration } from '../appWorker/link';
import { OPENED_FROM_MESSAGE_PARAMETER } from '../appWorker/protocol';
import type { MessagingPort } from './types';

/**
 * Push messages through the Push API of the app's service worker. The worker shows a message
 * itself while no page of the app is in front, and otherwise hands it to the page.
 *
 * `vapidPublicKey` is the push service's public key (base64url); without one the page holds
 * no subscription and so no token.
 */
export function createWebMessaging(vapidPublicKey: string): MessagingPort {
  return {
    async getToken() {
      if (vapidPublicKey === '' || typeof Notification === 'undefined') return undefined;
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return undefined;
      const registration = await readyRegistration();
      if (registration === undefined || !('pushManager' in registration)) return undefined;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: vapidPublicKey,
        }));
      return JSON.stringify(subscription.toJSON());
    },

    onMessage(listener) {
      return listenToWorker((notice) => {
        if (notice.kind === 'velmora-message') listener(notice.message);
      });
    },

    onMessageOpenedApp(listener) {
      return listenToWorker((notice) => {
        if (notice.kind === 'velmora-opened' && notice.origin === 'message') listener();
      });
    },

    launchedFromMessage() {
      // The worker opens the app with a marker in its address. It is taken out of the address
      // when read, so that neither a reload nor a second reader takes it for another opening.
      const address = new URL(location.href);
      const launched = address.searchParams.has(OPENED_FROM_MESSAGE_PARAMETER);
      if (launched) {
        address.searchParams.delete(OPENED_FROM_MESSAGE_PARAMETER);
        history.replaceState(history.state, '', address.href);
      }
      return Promise.resolve(launched);
    },
  };
}
