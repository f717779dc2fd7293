import type { ActionAnswer } from './actions/types';
import type { Effects } from './misbehaviour';

/** The JSON envelope of every answer: {"status", "message", "data"}. */
export function envelope(status: number, message: string, data: unknown): Record<string, unknown> {
  return { status, message, data };
}

export function okAnswer(message: string, data: unknown): ActionAnswer {
  return { httpStatus: 200, body: envelope(200, message, data) };
}

/** A request the server cannot serve: the HTTP status and the envelope's status agree. */
export function failure(httpStatus: number, message: string): ActionAnswer {
  return { httpStatus, body: envelope(httpStatus, message, null) };
}

const phpNotice =
  '<br />\n<b>Notice</b>:  Undefined index: data in <b>/var/www/api.php</b> on line <b>42</b><br />\n';

/** The answer's text, spoiled as the misbehaviour switches ask. */
export function jsonText(body: unknown, effects: Effects): string {
  let value = body;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    if (effects.envelopeStatus !== null) copy.status = effects.envelopeStatus;
    if (effects.replacedData !== null) copy.data = effects.replacedData.value;
    if (effects.wrongType === 'data') copy.data = false;
    if (effects.wrongType === 'status') copy.status = JSON.stringify(copy.status ?? 200);
    value = copy;
  }
  const text = JSON.stringify(value);
  // A notice printed before the JSON, and the JSON cut short: no parser accepts either.
  return effects.malformedJson ? phpNotice + text.slice(0, Math.floor(text.length / 2)) : text;
}
