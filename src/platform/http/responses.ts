import { errorText } from '../../core/errorText';
import { HttpError, type HttpRequestInfo, type HttpResponse } from './types';

/** A body as the transport gave it: still text, or already decoded by a native plugin. */
export type ReceivedBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'decoded'; readonly value: unknown };

interface ReceivedResponse {
  readonly status: number;
  /** Lower-cased names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly request: HttpRequestInfo;
  readonly body: ReceivedBody;
}

export function lowerCaseHeaders(
  entries: Iterable<readonly [string, string]>,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    const earlier = headers[key];
    headers[key] = earlier === undefined ? value : `${earlier}, ${value}`;
  }
  return headers;
}

/** application/json and the structured types built on it (application/problem+json, ...). */
export function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function describeRequest(request: HttpRequestInfo): string {
  return `${request.method} ${request.url}`;
}

export function connectionFailure(request: HttpRequestInfo, error: unknown): HttpError {
  return new HttpError(`${describeRequest(request)} failed: ${errorText(error)}`);
}

/**
 * The response the caller gets, or the HttpError it fails with: a status outside 200-299, or
 * a body labelled as JSON that does not parse. The response travels with the error.
 */
export function settleResponse(received: ReceivedResponse): HttpResponse {
  const { status, headers, request, body } = received;
  const respond = (data: unknown): HttpResponse => ({ status, headers, request, data });
  if (body.kind === 'decoded') return checked(respond(body.value));
  if (!isJsonContentType(headers['content-type'])) return checked(respond(body.text));
  let data: unknown;
  try {
    data = JSON.parse(body.text);
  } catch (error) {
    // A failing status tells more than the unreadable body (often an error page) it came with.
    const failed = respond(body.text);
    throw isSuccess(status)
      ? new HttpError(
          `${describeRequest(request)} answered malformed JSON: ${errorText(error)}`,
          failed,
        )
      : statusFailure(failed);
  }
  return checked(respond(data));
}

function statusFailure(response: HttpResponse): HttpError {
  return new HttpError(
    `${describeRequest(response.request)} answered status ${response.status}`,
    response,
  );
}

function checked(response: HttpResponse): HttpResponse {
  if (!isSuccess(response.status)) throw statusFailure(response);
  return response;
}
