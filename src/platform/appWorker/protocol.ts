// What the app's service worker and its pages tell each other. Both sides build on this file,
// which neither depends on the page nor on the worker.
import { type PushMessage, readPushMessage } from '../pushMessage/pushMessage';

/** Who showed a notification: the worker for a message, or the app through its facility. */
type NotificationOrigin = 'message' | 'local';

/** What a notification carries, for the worker to tell the app when it is opened. */
export interface NotificationData {
  readonly origin: NotificationOrigin;
  readonly payload: string;
}

export type WorkerNotice =
  | { readonly kind: 'velmora-message'; readonly message: PushMessage }
  | {
      readonly kind: 'velmora-opened';
      readonly origin: NotificationOrigin;
      readonly payload: string;
    };

/**
 * A page's question to a waiting worker of a new version: take over now, before the page draws
 * anything? The answer, on the port sent with it, is true when the worker is taking over.
 */
export const TAKE_OVER = 'velmora-take-over';

export function isTakeOverQuestion(data: unknown): boolean {
  return isRecord(data) && data.kind === TAKE_OVER;
}

/** The address parameter of an app page opened from a notification while no page was open. */
export const OPENED_FROM_MESSAGE_PARAMETER = 'opened-from-message';

/**
 * A notification's tag: the browser's form of an id, so that a notification replaces the one
 * shown with the same id, whoever showed either.
 */
export function notificationTag(id: number): string {
  return `velmora-${String(id)}`;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOrigin(value: unknown): value is NotificationOrigin {
  return value === 'message' || value === 'local';
}

export function readNotificationData(data: unknown): NotificationData | undefined {
  if (!isRecord(data) || !isOrigin(data.origin)) return undefined;
  return { origin: data.origin, payload: typeof data.payload === 'string' ? data.payload : '' };
}

export function readWorkerNotice(data: unknown): WorkerNotice | undefined {
  if (!isRecord(data)) return undefined;
  if (data.kind === 'velmora-message') {
    return { kind: 'velmora-message', message: readPushMessage(data.message) };
  }
  if (data.kind === 'velmora-opened') {
    const opened = readNotificationData(data);
    return opened === undefined ? undefined : { kind: 'velmora-opened', ...opened };
  }
  return undefined;
}
