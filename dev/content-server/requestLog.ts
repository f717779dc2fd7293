import type { IncomingHttpHeaders } from 'node:http';

import type { RecordedRequest } from './types';

/** The requests received since the last reset, in arrival order. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private resets = 0;

  /**
   * Takes note of a request as it arrives, and gives back how to record it once its body has
   * been read. A request that arrived before a reset is not recorded after it: it belongs to
   * whoever used the server before, such as a test whose page has gone.
   */
  admit(): (entry: RecordedRequest) => void {
    const arrivedAfter = this.resets;
    return (entry) => {
      if (arrivedAfter === this.resets) this.entries.push(entry);
    };
  }

  all(): readonly RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
    this.resets += 1;
  }
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** Query parameters by name; a name that repeats (such as "subID[]") keeps every value. */
export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of params) {
    const earlier = query[name];
    if (earlier === undefined) query[name] = value;
    else query[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return query;
}
