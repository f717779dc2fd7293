import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { parseContentRange } from './contentRange';
import { type FileSink, type FileStorage, isQuotaExceeded } from './fileSink';
import { isGoneForGood } from './goneForGood';
import { storageTooLow } from './storageRule';
import type {
  FileVersion,
  Transfer,
  TransferHooks,
  TransferJob,
  TransferOutcome,
} from './transfer';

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

/** How a transfer ended, and whether what it leaves in the file is worth keeping. */
interface Ending {
  readonly outcome: TransferOutcome;
  readonly discardFile: boolean;
}

const ended = (outcome: TransferOutcome): Ending => ({ outcome, discardFile: false });

function httpFailure(status: number): Ending {
  return { outcome: failed(`HTTP ${status}`), discardFile: isGoneForGood(status) };
}

/** How an answer to a request for the bytes from `offset` on fits the file on disk. */
type Placement =
  | { readonly kind: 'append'; readonly total: number | undefined }
  | { readonly kind: 'whole' }
  | { readonly kind: 'alreadyComplete' }
  | { readonly kind: 'unusable' }
  | { readonly kind: 'error' };

/**
 * The validator an answer names for its file: a strong entity tag, or else its modification
 * date ("If-Range" takes no weak tag). On the web, the entity tag is readable only when the
 * server exposes it to the page.
 */
function validatorOf(response: Response): string | undefined {
  const etag = response.headers.get('etag')?.trim();
  if (etag !== undefined && etag !== '' && !etag.startsWith('W/')) return etag;
  const modified = response.headers.get('last-modified')?.trim();
  return modified === undefined || modified === '' ? undefined : modified;
}

function versionOf(response: Response, size: number | undefined): FileVersion | undefined {
  const validator = validatorOf(response);
  if (validator === undefined) return undefined;
  return size === undefined ? { validator } : { validator, size };
}

/** An answer that names a validator must name the one the saved bytes came with. */
function namesVersion(response: Response, version: FileVersion): boolean {
  const named = validatorOf(response);
  return named === undefined || named === version.validator;
}

function placeResumed(response: Response, offset: number, version: FileVersion): Placement {
  const range = parseContentRange(response.headers.get('content-range'));
  if (response.status === 206) {
    // A size the first answer told must be told again; one it did not tell cannot be checked.
    const continues =
      range?.kind === 'range' &&
      range.start === offset &&
      (version.size === undefined || range.total === version.size) &&
      (range.total === undefined || range.end === range.total - 1) &&
      namesVersion(response, version);
    return continues ? { kind: 'append', total: range.total } : { kind: 'unusable' };
  }
  if (response.status === 416) {
    // The file already holds every byte: the last transfer ended before it was recorded.
    const whole =
      range?.kind === 'unsatisfied' &&
      range.total === offset &&
      (version.size === undefined || version.size === offset) &&
      namesVersion(response, version);
    return whole ? { kind: 'alreadyComplete' } : { kind: 'unusable' };
  }
  // A server whose file is no longer the version of the saved bytes answers 200 with all of
  // the new one, as "If-Range" asks.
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

/** Asks for the file, or, with a known version of the bytes saved, for the bytes after them. */
function requestFrom(
  sources: HttpTransferSources,
  job: TransferJob,
  signal: AbortSignal,
  resumeAt: { readonly offset: number; readonly version: FileVersion } | undefined,
): Promise<Response> {
  const headers: Record<string, string> = { ...job.headers };
  if (resumeAt !== undefined) {
    headers.Range = `bytes=${resumeAt.offset}-`;
    headers['If-Range'] = resumeAt.version.validator;
  }
  return sources.fetch(job.url, { headers, signal, redirect: 'follow', cache: 'no-store' });
}

async function receive(
  sources: HttpTransferSources,
  job: TransferJob,
  hooks: TransferHooks,
  sink: FileSink,
  connection: AbortController,
  watch: StallWatch,
): Promise<Ending> {
  const saved = sink.size();
  // Bytes of an unknown version cannot be added to: another version may have come since.
  const resumeAt =
    saved > 0 && job.version !== undefined ? { offset: saved, version: job.version } : undefined;
  watch.arm();
  // The room left is asked for while the request is on its way; a room that cannot be told
  // refuses nothing (the writes fail on a full storage).
  const free = job.requiresStorageNotLow
    ? sources.freeSpace().catch(() => undefined)
    : Promise.resolve(undefined);
  let response = await requestFrom(sources, job, connection.signal, resumeAt);
  let start = 0;
  let total: number | undefined;
  if (resumeAt !== undefined) {
    const placement = placeResumed(response, resumeAt.offset, resumeAt.version);
    switch (placement.kind) {
      case 'append':
        start = resumeAt.offset;
        total = placement.total;
        break;
      case 'alreadyComplete':
        await discard(response);
        return ended(complete);
      case 'error':
        await discard(response);
        return httpFailure(response.status);
      case 'unusable':
        // The server cannot continue the file: fetch all of it again.
        await discard(response);
        response = await requestFrom(sources, job, connection.signal, undefined);
        break;
      case 'whole':
        break;
    }
  }
  if (start === 0) {
    if (!response.ok || response.status === 206) {
      await discard(response);
      return httpFailure(response.status);
    }
    total = announcedLength(response);
  }
  if (storageTooLow(await free, announcedLength(response))) {
    await discard(response);
    return ended(failed('the storage is low'));
  }
  if (start === 0) {
    // The old bytes go before the new version is kept, and the new version is kept before
    // its first byte is written: however the app ends, the file never holds bytes of one
    // version while the task names another.
    if (sink.size() > 0) sink.truncate(0);
    await hooks.onVersion(versionOf(response, total));
  }
  return ended(await streamInto(response, sink, start, total, hooks, watch));
}

function isAborted(signal: AbortSignal): boolean {
  return signal.aborted;
}

/** Whether a failed transfer leaves nothing worth resuming from in its file. */
function leavesNothing(ending: Ending, sink: FileSink): boolean {
  if (ending.discardFile) return true;
  if (ending.outcome.kind !== 'failed') return false;
  try {
    return sink.size() === 0;
  } catch {
    return false;
  }
}

/**
 * Downloads by fetch into a file sink. A file that already holds bytes of a known version is
 * continued with "Range" and "If-Range" when the server answers 206 for exactly the missing
 * bytes of that version; any other answer to it starts the file over from its first byte.
 * A failed transfer keeps the bytes it saved for a later resume, except where they can never
 * serve: the file is gone from the server (404, 410), the storage is full (the part would
 * leave no room for anything else of the app), or nothing was saved.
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
    let ending: Ending;
    try {
      sink = await sources.storage.open(job.savedDir, job.fileName);
      ending = await receive(sources, job, hooks, sink, connection, watch);
    } catch (error) {
      // Read again: the signal may have been aborted while the transfer ran.
      if (isAborted(hooks.signal)) ending = ended({ kind: 'aborted' });
      else if (watch.stalled) ending = ended(failed(`no data for ${stallTimeoutMs} ms`));
      else if (isQuotaExceeded(error)) {
        ending = { outcome: failed('the storage is full'), discardFile: true };
      } else ending = ended(failed(errorText(error)));
    } finally {
      watch.stop();
      hooks.signal.removeEventListener('abort', abort);
    }
    if (sink !== undefined) {
      const discardFile = leavesNothing(ending, sink);
      sink.close();
      if (discardFile) {
        await sources.storage
          .remove(job.savedDir, job.fileName)
          .catch(Log.failure('removing the file of a failed download'));
      }
    }
    return ending.outcome;
  };
}
