/**
 * Which version of a file the bytes saved so far belong to, as the answer that brought the
 * first of them named it. A later attempt may add to those bytes only what the server sends
 * for this same version.
 */
export interface FileVersion {
  /** A strong entity tag, or else the modification date: what "If-Range" sends back. */
  readonly validator: string;
  /** The whole file's size, when that answer told it. */
  readonly size?: number;
}

/** What one transfer needs to know of its task. */
export interface TransferJob {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly savedDir: string;
  readonly fileName: string;
  readonly requiresStorageNotLow: boolean;
  /** The version of the bytes already in the file; undefined when it is not known. */
  readonly version: FileVersion | undefined;
}

export interface TransferHooks {
  /** Aborted when the task is removed while under way. */
  readonly signal: AbortSignal;
  /** Bytes of the file received so far, and the file's whole size when known. */
  readonly onProgress: (received: number, total: number | undefined) => void;
  /**
   * The version of the answer the file is about to be written from its first byte, or
   * undefined when that answer names none. No byte is written before it has been kept.
   */
  readonly onVersion: (version: FileVersion | undefined) => Promise<void>;
}

export type TransferOutcome =
  | { readonly kind: 'complete' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'aborted' };

/** Brings one file into its folder; resolves with how it ended and never rejects. */
export type Transfer = (job: TransferJob, hooks: TransferHooks) => Promise<TransferOutcome>;
