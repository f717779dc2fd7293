import type { FileSink, FileStorage } from '../../src/platform/downloader/fileSink';

/**
 * Files of the downloader kept in memory, in place of OPFS (which Node has not). With a
 * quota, a write past it throws the DOMException browsers throw for a full origin.
 */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  /** Paths with a sink open now; a second open of one fails, as a sync access handle does. */
  readonly openPaths = new Set<string>();

  constructor(private readonly quotaBytes = Number.POSITIVE_INFINITY) {}

  bytesOf(directory: string, fileName: string): Uint8Array | undefined {
    return this.files.get(`${directory}/${fileName}`);
  }

  /** Puts bytes in place, as a transfer cut short would have left them. */
  seed(directory: string, fileName: string, bytes: Uint8Array): void {
    this.files.set(`${directory}/${fileName}`, Uint8Array.from(bytes));
  }

  open(directory: string, fileName: string): Promise<FileSink> {
    const path = `${directory}/${fileName}`;
    if (this.openPaths.has(path)) {
      return Promise.reject(new DOMException('the file is open', 'NoModificationAllowedError'));
    }
    this.openPaths.add(path);
    const files = this.files;
    const quota = this.quotaBytes;
    // The bytes live in a buffer that grows by doubling, so that a large file is not copied
    // on every chunk; `files` holds the view of the bytes written so far.
    let buffer = Uint8Array.from(files.get(path) ?? []);
    let length = buffer.byteLength;
    const publish = () => {
      files.set(path, buffer.subarray(0, length));
    };
    publish();
    return Promise.resolve({
      size: () => length,
      truncate: (size) => {
        if (size < length) buffer.fill(0, size, length);
        length = size;
        publish();
      },
      write: (bytes, at) => {
        const end = at + bytes.byteLength;
        if (end > quota) throw new DOMException('the origin is full', 'QuotaExceededError');
        if (end > buffer.byteLength) {
          const grown = new Uint8Array(Math.max(end, buffer.byteLength * 2));
          grown.set(buffer.subarray(0, length));
          buffer = grown;
        }
        buffer.set(bytes, at);
        length = Math.max(length, end);
        publish();
      },
      flush: () => undefined,
      close: () => {
        this.openPaths.delete(path);
      },
    });
  }

  remove(directory: string, fileName: string): Promise<void> {
    this.files.delete(`${directory}/${fileName}`);
    return Promise.resolve();
  }
}
