/*
 * Posts notifications through the Capacitor plugin and routes taps on them back to the app.
 * Initializing stores the handlers, attaches one tap listener and asks for permission if needed;
 * showing queues a post, which on Android creates the channel first. The payload travels in the
 * notification's extra field and is read back from there on a tap.
 */
import { Capacitor } from '@capacitor/core';
import type { Importance } from '@capacitor/local-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';

import { pluginListenerCleanup } from '../pluginListener';
import { createShowQueue } from './showQueue';
import type { LocalNotification, LocalNotificationsPort, LocalNotificationsSetup } from './types';

/**
 * Anything but an object with a string payload gives an empty string, so the tap handler is still
 * called.
 */
function payloadOf(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null) return '';
  const payload: unknown = (extra as Readonly<Record<string, unknown>>).payload;
  return typeof payload === 'string' ? payload : '';
}

/**
 * Narrows a plain number to the plugin's type: 4 stays 4, while 3, 7 or 2.5 give 3, the default.
 */
function importanceOf(level: number): Importance {
  return level === 0 || level === 1 || level === 2 || level === 4 || level === 5 ? level : 3;
}

/**
 * The system's notifications. Both systems present a notification themselves while the app is
 * open, so none is ever handed to the app instead. The plugin takes a channel's light colour
 * but not its timing, and no priority: a channel's importance stands for it.
 */
export function createNativeLocalNotifications(): LocalNotificationsPort {
  // Replaced by each initialize and read at the moment of use, so the one listener reaches the
  // newest onTap.
  let setup: LocalNotificationsSetup | undefined;
  let listening = false;
  const inTurn = createShowQueue();

  const post = async (notification: LocalNotification): Promise<void> => {
    const android = Capacitor.getPlatform() === 'android';
    const { channel } = notification.android;
    // Android 8 and later drop a notification whose channel does not exist, so this is awaited
    // before scheduling.
    if (android) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceOf(channel.importance),
        vibration: channel.enableVibration,
        lights: channel.enableLights,
        lightColor: channel.ledColor,
      });
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          extra: { payload: notification.payload },
          channelId: channel.id,
          ...(setup === undefined ? {} : { smallIcon: setup.androidSmallIcon }),
          iconColor: notification.android.color,
          autoCancel: notification.android.autoCancel,
          foreground: true,
          // Shown at once: no alarm, so no request for the exact alarm permission.
          isExactNotification: false,
          ...(!android && notification.ios.presentSound ? { sound: notification.ios.sound } : {}),
        },
      ],
    });
  };

  return {
    async initialize(next) {
      setup = next;
      if (!listening) {
        // Set before the first await, so an overlapping second initialize adds no second listener.
        listening = true;
        pluginListenerCleanup(
          LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
            setup?.onTap(payloadOf(action.notification.extra));
          }),
          'localNotificationActionPerformed',
        );
      }
      const { display } = await LocalNotifications.checkPermissions();
      // An answer already given, granted or denied, is left as it is.
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        await LocalNotifications.requestPermissions();
      }
    },

    show: (notification) => inTurn(() => post(notification)),
  };
}
