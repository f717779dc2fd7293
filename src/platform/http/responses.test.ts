/*
 * Checks how a received status, headers and body become a response or an HttpError, without any
 * network. Bodies are handed in either as text or as already decoded, the two forms a transport
 * can deliver, and the header helpers are checked on their own.
 */
import { describe, expect, it } from 'vitest';

import {
  isJsonContentType,
  lowerCaseHeaders,
  type ReceivedBody,
  settleResponse,
} from './responses';
import { HttpError } from './types';

const request = { url: 'https://h/x', method: 'GET', headers: {} } as const;

function settle(contentType: string, body: ReceivedBody, status = 200) {
  return settleResponse({ status, headers: { 'content-type': contentType }, request, body });
}

describe('HTTP response rules', () => {
  // Parameters after the first ";" are dropped before comparing, so "note=application/json" does
  // not make text/plain JSON.
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=UTF-8', true],
    ['application/vnd.api+json', true],
    ['text/json-ish', false],
    ['text/plain; note=application/json', false],
    ['', false],
  ])('%j is JSON: %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });

  describe('bodies a native plugin hands over', () => {
    it('keeps a body the plugin already decoded', () => {
      const value = { status: 200, data: [1] };
      // Identity, not equality: a decoded value passes through without being copied or parsed
      // again.
      expect(settle('application/json', { kind: 'decoded', value }).data).toBe(value);
    });

    it('decodes a JSON body the plugin left as text, and fails one that does not parse', () => {
      expect(settle('application/json', { kind: 'text', text: '{"a":1}' }).data).toEqual({
        a: 1,
      });
      // The status is the default 200, so this error comes from the parsing alone.
      expect(() => settle('application/json', { kind: 'text', text: 'Unexpected' })).toThrow(
        HttpError,
      );
    });

    it('fails a failing status even when the body was decoded', () => {
      expect(() => settle('application/json', { kind: 'decoded', value: {} }, 401)).toThrow(
        'GET https://h/x answered status 401',
      );
    });
  });

  // Both spellings fall on one key, and the values are joined in the order received.
  it('lower-cases header names and joins a header given twice', () => {
    expect(
      lowerCaseHeaders([
        ['Set-Cookie', 'a=1'],
        ['set-cookie', 'b=2'],
        ['X-Trace', 'Q'],
      ]),
    ).toEqual({ 'set-cookie': 'a=1, b=2', 'x-trace': 'Q' });
  });
});
