import { errorText } from '../../core/errorText';
import { parseContentRange } from './contentRange';
import { isQuotaExceeded, type FileSink, type FileStorage } from './fileSink';
import { storageTooLow } from './storageRule';
import type { Transfer, TransferHooks, TransferJob, TransferOutcome } from './transfer';

export interface HttpTransferSources {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly storage: FileStorage;
  /** Bytes the app may still store, or undefined when the platform does not tell. */
  readonly freeSpace: () => Promise<number | undefined>;
  /** A transfer that receives nothing for this long is dropped, to be resumed later. */
  readonly stallTimeoutMs?: number;
}

const DEFAULT_STALL_TIMEOUT_MS = 60_000;

/**
 * The file is flushed to disk each time this much more has arrived: the flushes then happen
 * while the transfer waits for the network, and the last one, before completion, is short.
 */
const FLUSH_EVERY_BYTES = 8 * 1024 * 1024;

const failed = (reason: string): TransferOutcome => ({ kind: 'failed', reason });
const complete: TransferOutcome = { kind: 'complete' };

/** How an answer to a request for the bytes from `offset` on fits the file on disk. */
type Placement =
  | { readonly kind: 'append'; readonly total: number | undefined }
  | { readonly kind: 'whole' }
  | { readonly kind: 'alreadyComplete' }
  | { readonly kind: 'unusable' }
  | { readonly kind: 'error' };

function placeResumed(response: Response, offset: number): Placement {
  const range = parseContentRange(response.headers.get('content-range'));
  if (response.status === 206) {
    const continues =
      range?.kind === 'range' &&
      range.start === offset &&
      (range.total === undefined || range.end === range.total - 1);
    return continues ? { kind: 'append', total: range.total } : { kind: 'unusable' };
  }
  if (response.status === 416) {
    // The file already holds every byte: the last transfer ended before it was recorded.
    const whole = range?.kind === 'unsatisfied' && range.total === offset;
    return whole ? { kind: 'alreadyComplete' } : { kind: 'unusable' };
  }
  if (response.status === 200) return { kind: 'whole' };
  return response.ok ? { kind: 'unusable' } : { kind: 'error' };
}

function announcedLength(response: Response): number | undefined {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // The connection is going away either way.
  }
}

/** Aborts the connection when no bytes arrived for a while. */
class StallWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired = false;

  constructor(
    private readonly timeoutMs: number,
    private readonly connection: AbortController,
  ) {}

  get stalled(): boolean {
    return this.fired;
  }

  arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.connection.abort();
    }, this.timeoutMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

async function streamInto(
  response: Response,
  sink: FileSink,
  start: number,
  total: number | undefined,
  hooks: TransferHooks,
  watch: StallWatch,
): Promise<TransferOutcome> {
  if (sink.size() !== start) sink.truncate(start);
  let position = start;
  let flushedAt = start;
  const body = response.body;
  if (body !== null) {
    const reader = body.getReader();
    try {
      for (;;) {
        watch.arm();
        const chunk = await reader.read();
        if (chunk.done) break;
        sink.write(chunk.value, position);
        position += chunk.value.byteLength;
        if (position - flushedAt >= FLUSH_EVERY_BYTES) {
          sink.flush();
          flushedAt = position;
        }
        hooks.onProgress(position, total);
      }
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      throw error;
    }
  }
  watch.stop();
  sink.flush();
  if (total !== undefined && position < total) {
    return failed(`the answer ended after ${position} of ${total} bytes`);
  }
  return complete;
}

function requestFrom(
  sources: HttpTransferSources,
  job: TransferJob,
  signal: AbortSignal,
  offset: number,
): Promise<Response> {
  const headers: Record<string, string> = { ...job.headers };
  if (offset > 0) headers.Range = `bytes=${offset}-`;
  return sources.fetch(job.url, { headers, signal, redirect: 'follow', cache: 'no-store' });
}

async function receive(
  sources: HttpTransferSources,
  job: TransferJob,
  hooks: TransferHooks,
  sink: FileSink,
  connection: AbortController,
  watch: StallWatch,
): Promise<TransferOutcome> {
  const offset = sink.size();
  watch.arm();
  // The room left is asked for while the request is on its way; a room that cannot be told
  // refuses nothing (the writes fail on a full storage).
  const free = job.requiresStorageNotLow
    ? sources.freeSpace().catch(() => undefined)
    : Promise.resolve(undefined);
  let response = await requestFrom(sources, job, connection.signal, offset);
  let start = 0;
  let total: number | undefined;
  if (offset > 0) {
    const placement = placeResumed(response, offset);
    switch (placement.kind) {
      case 'append':
        start = offset;
        total = placement.total;
        break;
      case 'alreadyComplete':
        await discard(response);
        return complete;
      case 'error':
        await discard(response);
        return failed(`HTTP ${response.status}`);
      case 'unusable':
        // The server cannot continue the file: fetch all of it again.
        await discard(response);
        response = await requestFrom(sources, job, connection.signal, 0);
        break;
      case 'whole':
        break;
    }
  }
  if (start === 0) {
    if (!response.ok || response.status === 206) {
      await discard(response);
      return failed(`HTTP ${response.status}`);
    }
    total = announcedLength(response);
  }
  if (storageTooLow(await free, announcedLength(response))) {
    await discard(response);
    return failed('the storage is low');
  }
  return streamInto(response, sink, start, total, hooks, watch);
}

function isAborted(signal: AbortSignal): boolean {
  return signal.aborted;
}

/**
 * Downloads by fetch into a file sink. A file that already holds bytes is continued with a
 * "Range" request when the server answers 206 for exactly the missing bytes; any other answer
 * to it starts the file over from its first byte.
 */
export function createHttpTransfer(sources: HttpTransferSources): Transfer {
  const stallTimeoutMs = sources.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  return async (job, hooks) => {
    if (hooks.signal.aborted) return { kind: 'aborted' };
    const connection = new AbortController();
    const abort = () => {
      connection.abort();
    };
    hooks.signal.addEventListener('abort', abort, { once: true });
    const watch = new StallWatch(stallTimeoutMs, connection);
    let sink: FileSink | undefined;
    try {
      sink = await sources.storage.open(job.savedDir, job.fileName);
      return await receive(sources, job, hooks, sink, connection, watch);
    } catch (error) {
      // Read again: the signal may have been aborted while the transfer ran.
      if (isAborted(hooks.signal)) return { kind: 'aborted' };
      if (watch.stalled) return failed(`no data for ${stallTimeoutMs} ms`);
      return failed(isQuotaExceeded(error) ? 'the storage is full' : errorText(error));
    } finally {
      watch.stop();
      hooks.signal.removeEventListener('abort', abort);
      sink?.close();
    }
  };
}
