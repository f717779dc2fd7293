import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import { pluginListenerCleanup } from '../pluginListener';
import { type PushMessage, pushNotice } from '../pushMessage/pushMessage';
import type { MessagingPort } from './types';

/**
 * The plugin hands over a message's notification as its title and body, absent for data only;
 * they are read by the same rules as on the web.
 */
function messageOf(received: PushNotificationSchema): PushMessage {
  return pushNotice(received.title, received.body);
}

/** Firebase Cloud Messaging on Android and the Apple push service on iOS. */
export function createNativeMessaging(): MessagingPort {
  return {
    async getToken() {
      const { receive } = await PushNotifications.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        await PushNotifications.requestPermissions();
      }
      let stopListening = (): void => undefined;
      const token = new Promise<string>((resolve, reject) => {
        const stopTokens = pluginListenerCleanup(
          PushNotifications.addListener('registration', ({ value }) => {
            resolve(value);
          }),
          'registration',
        );
        const stopErrors = pluginListenerCleanup(
          PushNotifications.addListener('registrationError', ({ error }) => {
            reject(new Error(error));
          }),
          'registrationError',
        );
        stopListening = () => {
          stopTokens();
          stopErrors();
        };
      });
      try {
        await PushNotifications.register();
        return await token;
      } finally {
        stopListening();
      }
    },

    onMessage(listener) {
      return pluginListenerCleanup(
        PushNotifications.addListener('pushNotificationReceived', (received) => {
          listener(messageOf(received));
        }),
        'pushNotificationReceived',
      );
    },

    onMessageOpenedApp(listener) {
      // A start from a message's notification is handed over the same way, once a listener
      // is there to take it.
      return pluginListenerCleanup(
        PushNotifications.addListener('pushNotificationActionPerformed', () => {
          listener();
        }),
        'pushNotificationActionPerformed',
      );
    },

    launchedFromMessage: () => Promise.resolve(false),
  };
}
