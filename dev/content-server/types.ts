/** One request as it reached the server, kept so that tests can check what the app sent. */
export interface RecordedRequest {
  method: string;
  /** The path with its query, as received. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The form fields of a form body (multipart or URL-encoded); null for any other request. */
  form: Record<string, string> | null;
  /** Arrival time in milliseconds since the epoch. */
  at: number;
}

export type Misbehaviour =
  | { kind: 'envelopeStatus'; status: number }
  | { kind: 'httpStatus'; status: number }
  | { kind: 'transportError' }
  | { kind: 'malformedJson' }
  /** Replaces "data" by a boolean, or, with field "status", sends "status" as a string. */
  | { kind: 'wrongType'; field?: 'data' | 'status' }
  /** Replaces "data" by the given JSON value: an answer the server would not give itself. */
  | { kind: 'replaceData'; data: unknown }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'cutFile'; afterBytes: number }
  | { kind: 'bandwidth'; bytesPerSecond: number }
  /** Files served in another version: other bytes of the same length, other validators. */
  | { kind: 'fileVersion'; version: number };

export interface MisbehaviourRule {
  /** An action name, or a path prefix starting with "/". */
  target: string;
  behaviour: Misbehaviour;
  /** Applies to the next `times` matching requests only; without it, until reset. */
  times?: number;
}

export interface ContentServer {
  /** For example http://127.0.0.1:8787, no trailing slash. */
  readonly url: string;
  readonly port: number;
  requests(): readonly RecordedRequest[];
  misbehave(rule: MisbehaviourRule): void;
  setTokenRequired(required: boolean): void;
  reset(): void;
  close(): Promise<void>;
}

export interface StartOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** Files served in place of the library's own at the same paths, such as a longer PDF. */
  files?: Readonly<Record<string, { readonly contentType: string; readonly bytes: Buffer }>>;
}
