/*
 * Maps a method and path to one operation on the server's controls and returns the status and JSON
 * value to send. Bodies are parsed and checked before a control is touched, so a rejected request
 * changes nothing.
 */
import { parseRule } from './misbehaviour';
import type { ContentServerControls } from './state';

export interface ControlAnswer {
  status: number;
  body: unknown;
}

/**
 * The control surface for tests in another process (Playwright):
 * GET /__demo/requests, POST /__demo/reset, POST /__demo/misbehave, POST /__demo/token-required.
 */
export function control(
  method: string,
  pathname: string,
  body: Buffer,
  controls: ContentServerControls,
): ControlAnswer {
  // Method and path must match exactly, so a GET of the reset path falls through to the 404.
  const route = `${method} ${pathname}`;
  switch (route) {
    case 'GET /__demo/requests':
      return { status: 200, body: controls.requests() };
    case 'POST /__demo/reset':
      controls.reset();
      return { status: 200, body: { ok: true } };
    case 'POST /__demo/misbehave': {
      const rule = parseRule(parseJson(body));
      if (typeof rule === 'string') return { status: 400, body: { error: rule } };
      controls.misbehave(rule);
      return { status: 200, body: { ok: true } };
    }
    case 'POST /__demo/token-required': {
      const value = parseJson(body);
      // typeof null is also 'object', so null is excluded before the property is read.
      const required =
        typeof value === 'object' && value !== null
          ? (value as Record<string, unknown>).required
          : undefined;
      if (typeof required !== 'boolean')
        return { status: 400, body: { error: '"required" must be true or false' } };
      controls.setTokenRequired(required);
      return { status: 200, body: { ok: true, required } };
    }
    default:
      return { status: 404, body: { error: `no control at ${route}` } };
  }
}

/**
 * Malformed or empty text becomes undefined instead of an exception, which leaves the refusal to
 * each route's own check.
 */
function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}
