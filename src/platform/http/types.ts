/** Query values; undefined is a parameter without a value, written as "key=". */
export type QueryParameters = Readonly<Record<string, string | number | boolean | undefined>>;

export interface HttpRequestInfo {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: HttpRequestInfo;
  /** Decoded JSON when the server labels the body as JSON, otherwise the body's text. */
  readonly data: unknown;
}

/** A failed exchange: no connection, a status outside 200-299, or an undecodable body. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpPort {
  get(
    url: string,
    query: QueryParameters,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse>;
  /** A multipart form-data POST with the fields in the given order. */
  postForm(
    url: string,
    fields: readonly (readonly [string, string])[],
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse>;
}
