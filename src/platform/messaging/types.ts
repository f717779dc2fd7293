import type { PushMessage } from '../pushMessage/pushMessage';

/**
 * The device's push messaging service. The listeners hand back their cleanup; a message
 * arrives only while the app is open and in front: in the background the platform itself shows
 * the message's notification, and opening that notification is reported as an opening.
 */
export interface MessagingPort {
  /** The device's messaging token, or undefined where this device has none. */
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is open. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Each return of the app to the front by the opening of a message's notification. */
  onMessageOpenedApp(listener: () => void): () => void;
  /**
   * Whether this start of the app came from the opening of a message's notification; only the
   * first caller hears so, since it is the one to act on it.
   */
  launchedFromMessage(): Promise<boolean>;
}

/**
 * The id of every notification that shows a push message, whoever shows it: each one replaces
 * the one before.
 */
export const MESSAGE_NOTIFICATION_ID = 10;
