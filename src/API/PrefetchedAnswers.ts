import type { HttpResponse, QueryParameters } from '../platform/http/types';

/** A GET sent ahead of the screen that needs it: the exact request, by address and headers. */
export interface PrefetchedAnswer {
  readonly key: string;
  readonly startedMs: number;
  /** Fails as the request itself failed. */
  readonly answer: Promise<HttpResponse>;
}

/** What makes two requests the same one: the address, its query and every header sent. */
export function requestKey(
  url: string,
  parameters: QueryParameters,
  headers: Readonly<Record<string, string>>,
): string {
  return JSON.stringify([url, Object.entries(parameters), Object.entries(headers)]);
}

/**
 * GET answers asked for ahead of time, at most one per action: a newer one (say, in another
 * language) replaces it. Each is taken once, by the first request that is the very same one,
 * which then sends nothing of its own: its answer, or its failure, is that request's.
 */
export class PrefetchedAnswers {
  private readonly byAction = new Map<string, PrefetchedAnswer>();
  /** How many requests of each action were sent for themselves, without a prefetch. */
  private readonly sentByAction = new Map<string, number>();

  noteSent(action: string): void {
    this.sentByAction.set(action, this.sentCount(action) + 1);
  }

  sentCount(action: string): number {
    return this.sentByAction.get(action) ?? 0;
  }

  put(action: string, prefetched: PrefetchedAnswer): void {
    this.byAction.set(action, prefetched);
  }

  take(action: string, key: string): PrefetchedAnswer | undefined {
    const prefetched = this.byAction.get(action);
    if (prefetched?.key !== key) return undefined;
    this.byAction.delete(action);
    return prefetched;
  }
}
