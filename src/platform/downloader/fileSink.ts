/**
 * One open file of a transfer. The calls are synchronous, as they are on an OPFS sync access
 * handle; a full storage throws a DOMException named "QuotaExceededError".
 */
export interface FileSink {
  /** Bytes the file holds now. */
  size(): number;
  truncate(size: number): void;
  write(bytes: Uint8Array, at: number): void;
  flush(): void;
  close(): void;
}

/** The files a transfer writes: a file name in a directory of the files port. */
export interface FileStorage {
  /** Opens the file for writing, creating it empty when missing; its directory must exist. */
  open(directory: string, fileName: string): Promise<FileSink>;
  /** Deletes the file; a missing file is not an error. */
  remove(directory: string, fileName: string): Promise<void>;
}

export function isQuotaExceeded(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
