import { BODY_LIMIT, pushText, TITLE_LIMIT } from './pushText';

/** The part of a push message the app reads: its "notification", with a title and a body. */
export interface PushMessage {
  readonly notification?: {
    readonly title: string;
    readonly body: string;
  };
}

/**
 * A notification's title and body as the app shows them (see `pushText`); a message with
 * neither carries no notification, since an empty one would tell the user nothing.
 */
export function pushNotice(title: unknown, body: unknown): PushMessage {
  const notification = {
    title: pushText(title, TITLE_LIMIT, 'one'),
    body: pushText(body, BODY_LIMIT, 'several'),
  };
  return notification.title === '' && notification.body === '' ? {} : { notification };
}

/**
 * A push message as the app reads it, from the JSON object a sender wrote. Only
 * "notification" counts, and only when it is an object; a missing title or body is empty, and
 * anything else a sender put in is left out.
 */
export function readPushMessage(json: unknown): PushMessage {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const notification: unknown = (json as Readonly<Record<string, unknown>>).notification;
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
    return {};
  }
  const { title, body } = notification as Readonly<Record<string, unknown>>;
  return pushNotice(title, body);
}

/** The same, from the text of a message's payload: text that is no JSON carries no notification. */
export function readPushMessageText(text: string | undefined): PushMessage {
  if (text === undefined) return {};
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return {};
  }
}
