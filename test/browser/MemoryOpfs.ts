/*
 * Models a file tree with two maps per directory. A name sits in at most one of them, since each
 * way of adding an entry first looks in the other map. The handle methods report failure through
 * rejected promises, while `writeFile` and an opened access handle throw at once. A file's bytes
 * are one array of exactly the file's length, replaced when the size changes, and its open flag
 * governs both removal and a second opening.
 */
import type { SyncAccessHandle } from '../../src/platform/downloader/accessHandleSink';

/**
 * The part of the browser's origin private file system that the app walks, kept in memory for
 * Node, which has none: directory handles that find, make and remove entries, file handles
 * read whole or written through sync access handles (one open at a time, as in browsers), each
 * failing with the DOMException names browsers use. Tests put files in place with
 * `writeFile`, as a finished download leaves them.
 */
export class MemoryDirectory {
  private readonly directories = new Map<string, MemoryDirectory>();
  private readonly files = new Map<string, MemoryFile>();

  getDirectoryHandle(
    name: string,
    options: FileSystemGetDirectoryOptions = {},
  ): Promise<MemoryDirectory> {
    if (this.files.has(name)) return Promise.reject(typeMismatch(name));
    let directory = this.directories.get(name);
    if (directory === undefined && options.create === true) {
      directory = new MemoryDirectory();
      this.directories.set(name, directory);
    }
    return directory === undefined ? Promise.reject(notFound(name)) : Promise.resolve(directory);
  }

  getFileHandle(name: string, options: FileSystemGetFileOptions = {}): Promise<MemoryFile> {
    if (this.directories.has(name)) return Promise.reject(typeMismatch(name));
    let file = this.files.get(name);
    if (file === undefined && options.create === true) {
      file = new MemoryFile(name);
      this.files.set(name, file);
    }
    return file === undefined ? Promise.reject(notFound(name)) : Promise.resolve(file);
  }

  removeEntry(name: string): Promise<void> {
    const file = this.files.get(name);
    // Checked before anything is deleted, so a refused removal leaves the file listed and its open
    // handle still writing to it.
    if (file?.isOpen === true) {
      return Promise.reject(new DOMException(`"${name}" is open`, 'NoModificationAllowedError'));
    }
    if (file !== undefined) this.files.delete(name);
    else if (!this.directories.delete(name)) return Promise.reject(notFound(name));
    return Promise.resolve();
  }

  async *entries(): AsyncGenerator<[string, { readonly kind: 'file' | 'directory' }]> {
    await Promise.resolve();
    // Directories come first, then files, each in the order they were added, so a test must not
    // expect one alphabetical list.
    for (const name of this.directories.keys()) yield [name, { kind: 'directory' }];
    for (const name of this.files.keys()) yield [name, { kind: 'file' }];
  }

  writeFile(name: string, bytes: Uint8Array): void {
    if (this.directories.has(name)) throw typeMismatch(name);
    const file = new MemoryFile(name);
    // Copied, so that a later change to the caller's array does not reach the stored file.
    file.bytes = Uint8Array.from(bytes);
    this.files.set(name, file);
  }
}

class MemoryFile {
  bytes = new Uint8Array(0);
  isOpen = false;

  constructor(private readonly name: string) {}

  getFile(): Promise<File> {
    // The `File` holds the bytes of this moment; later writes through an access handle do not show
    // in it.
    return Promise.resolve(new File([Uint8Array.from(this.bytes)], this.name));
  }

  createSyncAccessHandle(): Promise<SyncAccessHandle> {
    if (this.isOpen) {
      return Promise.reject(
        new DOMException(`"${this.name}" is open`, 'NoModificationAllowedError'),
      );
    }
    this.isOpen = true;
    // `closed` belongs to this one handle and `isOpen` to the file: after a close the file can be
    // opened again, but the old handle's reads and writes keep failing.
    let closed = false;
    const usable = () => {
      if (closed) throw new DOMException('the handle is closed', 'InvalidStateError');
    };
    return Promise.resolve({
      getSize: () => {
        usable();
        return this.bytes.byteLength;
      },
      truncate: (size) => {
        usable();
        this.resize(size);
      },
      write: (buffer, { at }) => {
        usable();
        // Grows the file only when the write ends past its end: 4 bytes written at 10 into a
        // 10-byte file make it 14 long, while the same write at 2 leaves it at 10.
        if (at + buffer.byteLength > this.bytes.byteLength) this.resize(at + buffer.byteLength);
        this.bytes.set(buffer, at);
        return buffer.byteLength;
      },
      flush: usable,
      close: () => {
        closed = true;
        this.isOpen = false;
      },
    });
  }

  /**
   * Keeps the bytes that fit and fills new room with zeros: going from 10 to 4 keeps the first
   * four, going from 4 to 10 adds six zeros.
   */
  private resize(size: number): void {
    const resized = new Uint8Array(size);
    resized.set(this.bytes.subarray(0, size));
    this.bytes = resized;
  }
}

function notFound(name: string): DOMException {
  return new DOMException(`"${name}" was not found`, 'NotFoundError');
}

function typeMismatch(name: string): DOMException {
  return new DOMException(`"${name}" is of the other kind`, 'TypeMismatchError');
}
