import { CapacitorHttp, type HttpOptions } from '@capacitor/core';

import { withQuery } from './query';
import { connectionFailure, lowerCaseHeaders, settleResponse } from './responses';
import type { HttpPort, HttpRequestInfo, HttpResponse } from './types';

/** A form field as the native HTTP plugin takes it. */
interface NativeFormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: 'string';
}

async function exchange(request: HttpRequestInfo, options: HttpOptions): Promise<HttpResponse> {
  let answer: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    answer = await CapacitorHttp.request(options);
  } catch (error) {
    throw connectionFailure(request, error);
  }
  // The plugin decodes a body labelled as JSON itself; a string in its place is a body it
  // left as text (iOS does so with JSON that does not parse), decoded by the shared rules.
  const data: unknown = answer.data;
  return settleResponse({
    status: answer.status,
    headers: lowerCaseHeaders(Object.entries(answer.headers)),
    request,
    body:
      typeof data === 'string' ? { kind: 'text', text: data } : { kind: 'decoded', value: data },
  });
}

export function createNativeHttp(): HttpPort {
  return {
    get(url, query, headers) {
      // The query is written here rather than by the plugin, so that both platforms encode it
      // by one rule and the request info is the address that was sent.
      const request: HttpRequestInfo = {
        url: withQuery(url, query),
        method: 'GET',
        headers: { ...headers },
      };
      return exchange(request, {
        url: request.url,
        method: 'GET',
        headers: request.headers,
        responseType: 'text',
      });
    },

    postForm(url, fields, headers) {
      const request: HttpRequestInfo = { url, method: 'POST', headers: { ...headers } };
      const entries: NativeFormEntry[] = fields.map(([key, value]) => ({
        key,
        value,
        type: 'string',
      }));
      return exchange(request, {
        url,
        method: 'POST',
        // The plugin writes a multipart body, with its boundary, only for this content type.
        headers: { ...headers, 'Content-Type': 'multipart/form-data' },
        data: entries,
        dataType: 'formData',
        responseType: 'text',
      });
    },
  };
}
