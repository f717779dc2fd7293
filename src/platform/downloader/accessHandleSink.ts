import type { FileSink } from './fileSink';

/** An OPFS sync access handle: only dedicated workers can open one. */
export interface SyncAccessHandle {
  getSize(): number;
  truncate(size: number): void;
  /** Yields the bytes written; on a full origin, fewer (Chromium) or a QuotaExceededError. */
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/**
 * A file sink over a sync access handle. A write that takes fewer bytes than it was given
 * means the origin has no room left (Chromium then yields a small negative error number read
 * as unsigned): it fails as a full storage does, whatever number came back.
 */
export function sinkOnAccessHandle(access: SyncAccessHandle): FileSink {
  return {
    size: () => access.getSize(),
    truncate: (size) => {
      access.truncate(size);
    },
    write: (bytes, at) => {
      const written = access.write(bytes, { at });
      if (written !== bytes.byteLength) {
        throw new DOMException('the storage has no room for these bytes', 'QuotaExceededError');
      }
    },
    flush: () => {
      access.flush();
    },
    close: () => {
      access.close();
    },
  };
}
