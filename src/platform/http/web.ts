/*
 * Sends requests through the browser's fetch: both port methods describe a request, and one shared
 * function sends it, reads the whole body as text and hands the outcome to settleResponse.
 */
import { withQuery } from './query';
import { connectionFailure, lowerCaseHeaders, settleResponse } from './responses';
import type { HttpPort, HttpRequestInfo, HttpResponse } from './types';

async function exchange(
  request: HttpRequestInfo,
  body: FormData | undefined,
): Promise<HttpResponse> {
  let text: string;
  let answer: Response;
  try {
    answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      redirect: 'follow',
      ...(body === undefined ? {} : { body }),
    });
    // The body is read inside the try because the connection can still break after the headers
    // arrive. A 404 or 500 does not throw here; it goes on to settleResponse with its status.
    text = await answer.text();
  } catch (error) {
    throw connectionFailure(request, error);
  }
  return settleResponse({
    status: answer.status,
    headers: lowerCaseHeaders(answer.headers),
    request,
    body: { kind: 'text', text },
  });
}

export function createWebHttp(): HttpPort {
  return {
    get: (url, query, headers) =>
      exchange({ url: withQuery(url, query), method: 'GET', headers: { ...headers } }, undefined),

    postForm(url, fields, headers) {
      // FormData keeps the order of appending and lets the browser write the boundary.
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      return exchange({ url, method: 'POST', headers: { ...headers } }, form);
    },
  };
}
