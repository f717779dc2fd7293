/*
 * Answers every HTTP request of the content server in a fixed order. The body is read first, then
 * control paths are split off, then the request is recorded and preflights are answered. For the
 * rest, the board in the shared state yields the effects to apply: a delay, a dropped connection
 * or a forced status. Only if no such effect ends the request does an action, a stored file or a
 * page build an Outgoing value, which send writes out with the same effects.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { actions } from './actions';
import type { ActionAnswer } from './actions/types';
import { type ActionAddress, actionAddress } from './addresses';
import { control } from './control';
import { corsHeaders } from './cors';
import { failure, jsonText } from './envelope';
import { type Effects, noEffects } from './misbehaviour';
import { parseFormBody } from './multipart';
import { pageAt } from './pages';
import { flattenHeaders, queryRecord } from './requestLog';
import { fileOutgoing, type Outgoing, send } from './sending';
import type { ServerState } from './state';

const CONTROL_PREFIX = '/__demo/';

/** Answers one request: the control surface, the actions, the files and the pages. */
export async function handleRequest(
  request: IncomingMessage,
  response: ServerResponse,
  state: ServerState,
  ownUrl: string,
): Promise<void> {
  // Taken before the first await, while the entry itself is filled in later through record.
  // Control requests return without calling record.
  const record = state.log.admit();
  const body = await readBody(request);
  // A request line normally carries just path and query, so the parser needs some base. Its host
  // is never used: only pathname and searchParams are read.
  const url = new URL(request.url ?? '/', 'http://placeholder');
  const method = request.method ?? 'GET';

  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    if (method === 'OPTIONS') {
      preflight(response);
      return;
    }
    const answer = control(method, url.pathname, body, state);
    await send(request, response, json(answer.status, answer.body), noEffects, state.timers);
    return;
  }

  const form = method === 'POST' ? parseFormBody(request.headers['content-type'], body) : null;
  // Recorded ahead of the preflight and effect branches, so delayed, dropped and forced-status
  // requests are logged too.
  record({
    method,
    path: request.url ?? '/',
    query: queryRecord(url.searchParams),
    headers: flattenHeaders(request.headers),
    form,
    at: Date.now(),
  });

  if (method === 'OPTIONS') {
    preflight(response);
    return;
  }

  const address = actionAddress(url.pathname, url.searchParams);
  // Taken after the preflight return, so an OPTIONS request does not draw on the board. A path
  // that is no action is looked up with null and its pathname.
  const effects = state.board.take(address?.action ?? null, url.pathname);
  // The delay comes first so that it can be combined with a dropped connection or a forced status.
  if (effects.delayMs > 0) await state.timers.sleep(effects.delayMs);
  if (effects.transportError) {
    request.socket.destroy();
    return;
  }
  // A forced status replaces the whole answer: the action's handler does not run and no file or
  // page is looked up.
  if (effects.httpStatus !== null) {
    const status = effects.httpStatus;
    await send(
      request,
      response,
      json(status, { status, message: `HTTP ${status}`, data: null }),
      effects,
      state.timers,
    );
    return;
  }

  const outgoing =
    address === null
      ? staticOutgoing(request, url, state, effects)
      : actionOutgoing(address, request, url, form, state, baseAddress(request, ownUrl), effects);
  await send(request, response, outgoing, effects, state.timers);
}

function actionOutgoing(
  address: ActionAddress,
  request: IncomingMessage,
  url: URL,
  form: Record<string, string> | null,
  state: ServerState,
  base: string,
  effects: Effects,
): Outgoing {
  const answer = actionAnswer(address, request, url, form, state, base);
  return {
    status: answer.httpStatus,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(jsonText(answer.body, effects), 'utf8'),
  };
}

function actionAnswer(
  address: ActionAddress,
  request: IncomingMessage,
  url: URL,
  form: Record<string, string> | null,
  state: ServerState,
  base: string,
): ActionAnswer {
  // The own-property check keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype.
  const definition = Object.hasOwn(actions, address.action) ? actions[address.action] : undefined;
  if (
    definition === undefined ||
    definition.scheme !== address.scheme ||
    address.version !== '1.0'
  ) {
    return failure(404, `No route for the action "${address.action}" at this address.`);
  }
  // Checks run from address to language, method and token, so an unknown action with a bad
  // language gets 404, not 400.
  if (address.language === null) return failure(400, 'The parameter lang must be "en" or "ar".');
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  if (method !== definition.method)
    return failure(405, `The action "${address.action}" takes ${definition.method}.`);
  // Node types a header as a string, a list or undefined; anything but a single string counts as
  // no token.
  const token = request.headers.token;
  if (
    definition.needsToken &&
    !state.tokens.admits(typeof token === 'string' ? token : undefined)
  ) {
    return failure(401, 'A valid "token" header is required.');
  }
  return definition.handle(
    { language: address.language, base, query: url.searchParams, form },
    { tokens: state.tokens, user: state.user },
  );
}

function staticOutgoing(
  request: IncomingMessage,
  url: URL,
  state: ServerState,
  effects: Effects,
): Outgoing {
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD')
    return json(405, { status: 405, message: 'Only GET and HEAD here.', data: null });
  // Files win over pages at the same path, and the effects can select which version of a file is
  // served.
  const file = state.files.served(url.pathname, effects.fileVersion);
  if (file !== undefined) {
    return fileOutgoing(request.headers.range, header(request, 'if-range'), file);
  }
  const page = pageAt(url.pathname, url.searchParams);
  if (page !== null)
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: Buffer.from(page, 'utf8'),
    };
  return json(404, { status: 404, message: `Nothing at ${url.pathname}.`, data: null });
}

/**
 * The name must be in lower case, because Node stores incoming header names that way.
 */
function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function preflight(response: ServerResponse): void {
  response.writeHead(204, { ...corsHeaders, 'Access-Control-Max-Age': '600' });
  response.end();
}

function json(status: number, value: unknown): Outgoing {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/**
 * Links in answers use the host the client reached (an emulator sees loopback under another
 * address); a Host header that is not a plain host name and port falls back to our own.
 */
function baseAddress(request: IncomingMessage, ownUrl: string): string {
  const host = request.headers.host;
  return host !== undefined && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : ownUrl;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // With no encoding set on the request, its chunks are Buffers. A request without a body gives an
  // empty Buffer, and a stream error rejects handleRequest.
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
