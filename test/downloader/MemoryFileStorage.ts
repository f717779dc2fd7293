import { sinkOnAccessHandle } from '../../src/platform/downloader/accessHandleSink';
import type { FileSink, FileStorage } from '../../src/platform/downloader/fileSink';
import { DOCUMENTS_DIRECTORY, joinDocumentsPath } from '../../src/platform/files/documentsPath';

/**
 * How a write past the quota fails: with the DOMException browsers throw for a full origin,
 * or, as Chromium's sync access handles do, by writing nothing and yielding a negative error
 * number read as unsigned.
 */
export type WhenFull = 'throws' | 'writesShort';

/** What Chromium yields for a write that found the origin full. */
const CHROMIUM_FULL_WRITE = 4294967288;

export interface MemoryStorageOptions {
  readonly quotaBytes?: number;
  readonly whenFull?: WhenFull;
}

/** The folders there are: the documents and the downloads folder the app makes in it. */
const FOLDERS = [DOCUMENTS_DIRECTORY, `${DOCUMENTS_DIRECTORY}/downloads`];

/**
 * Files of the downloader kept in memory, in place of OPFS (which Node has not), written
 * through the same sink as sync access handles, under the path rule of the files port. With
 * a quota, a write past it fails as `whenFull` says.
 */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  /** Paths with a sink open now; a second open of one fails, as a sync access handle does. */
  readonly openPaths = new Set<string>();
  private readonly quotaBytes: number;
  private readonly whenFull: WhenFull;

  constructor(options: MemoryStorageOptions = {}) {
    this.quotaBytes = options.quotaBytes ?? Number.POSITIVE_INFINITY;
    this.whenFull = options.whenFull ?? 'throws';
  }

  bytesOf(directory: string, fileName: string): Uint8Array | undefined {
    return this.files.get(`${directory}/${fileName}`);
  }

  /** Puts bytes in place, as a transfer cut short would have left them. */
  seed(directory: string, fileName: string, bytes: Uint8Array): void {
    this.files.set(`${directory}/${fileName}`, Uint8Array.from(bytes));
  }

  async open(directory: string, fileName: string): Promise<FileSink> {
    await Promise.resolve();
    const path = joinDocumentsPath(directory, fileName);
    if (!FOLDERS.includes(directory)) {
      throw new DOMException(`no folder ${directory}`, 'NotFoundError');
    }
    if (this.openPaths.has(path)) {
      throw new DOMException('the file is open', 'NoModificationAllowedError');
    }
    this.openPaths.add(path);
    const { files, quotaBytes, whenFull } = this;
    // The bytes live in a buffer that grows by doubling, so that a large file is not copied
    // on every chunk; `files` holds the view of the bytes written so far.
    let buffer = Uint8Array.from(files.get(path) ?? []);
    let length = buffer.byteLength;
    const publish = () => {
      files.set(path, buffer.subarray(0, length));
    };
    publish();
    return sinkOnAccessHandle({
      getSize: () => length,
      truncate: (size) => {
        if (size < length) buffer.fill(0, size, length);
        length = size;
        publish();
      },
      write: (bytes, { at }) => {
        const end = at + bytes.byteLength;
        if (end > quotaBytes) {
          if (whenFull === 'writesShort') return CHROMIUM_FULL_WRITE;
          throw new DOMException('the origin is full', 'QuotaExceededError');
        }
        if (end > buffer.byteLength) {
          const grown = new Uint8Array(Math.max(end, buffer.byteLength * 2));
          grown.set(buffer.subarray(0, length));
          buffer = grown;
        }
        buffer.set(bytes, at);
        length = Math.max(length, end);
        publish();
        return bytes.byteLength;
      },
      flush: () => undefined,
      close: () => {
        this.openPaths.delete(path);
      },
    });
  }

  async remove(directory: string, fileName: string): Promise<void> {
    await Promise.resolve();
    this.files.delete(joinDocumentsPath(directory, fileName));
  }
}
