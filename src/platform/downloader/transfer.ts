/** What one transfer needs to know of its task. */
export interface TransferJob {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly savedDir: string;
  readonly fileName: string;
  readonly requiresStorageNotLow: boolean;
}

export interface TransferHooks {
  /** Aborted when the task is removed while under way. */
  readonly signal: AbortSignal;
  /** Bytes of the file received so far, and the file's whole size when known. */
  readonly onProgress: (received: number, total: number | undefined) => void;
}

export type TransferOutcome =
  | { readonly kind: 'complete' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'aborted' };

/** Brings one file into its folder; resolves with how it ended and never rejects. */
export type Transfer = (job: TransferJob, hooks: TransferHooks) => Promise<TransferOutcome>;
