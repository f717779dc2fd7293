import type { AndroidChannel, LocalNotification } from '../platform/localNotifications/types';
import { MESSAGE_NOTIFICATION_ID } from '../platform/messaging/types';

/**
 * The one Android channel of the message notifications. A channel is what a user mutes or
 * silences in the system's settings, so every message is posted on the same one: with a new
 * channel for each message, no such choice would hold for the next message.
 */
const MESSAGE_CHANNEL: AndroidChannel = {
  id: 'messages',
  name: 'Messages',
  description: 'Messages from Velmora',
  showBadge: true,
  importance: 3,
  playSound: true,
  enableVibration: false,
  enableLights: true,
  ledColor: '#000000',
  ledOnMs: 1000,
  ledOffMs: 500,
};

/** How a push message received while the app is open is shown: always with the same id. */
export function messageNotification(title: string, body: string): LocalNotification {
  return {
    id: MESSAGE_NOTIFICATION_ID,
    title,
    body,
    payload: '',
    android: { channel: MESSAGE_CHANNEL, priority: 0, color: '#000000', autoCancel: true },
    // The shell ships the sound as sound.wav; iOS finds a sound by its whole file name.
    ios: { presentSound: true, sound: 'sound.wav' },
  };
}
