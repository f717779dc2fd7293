/**
 * The part of the browser's origin private file system that the files port walks, kept in
 * memory for Node, which has none: directory handles that find or make directories and find
 * files, failing with the DOMException names browsers use. Tests put files in place with
 * `writeFile`, as a finished download leaves them.
 */
export class MemoryDirectory {
  private readonly directories = new Map<string, MemoryDirectory>();
  private readonly files = new Map<string, File>();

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

  getFileHandle(name: string): Promise<{ getFile(): Promise<File> }> {
    if (this.directories.has(name)) return Promise.reject(typeMismatch(name));
    const file = this.files.get(name);
    return file === undefined
      ? Promise.reject(notFound(name))
      : Promise.resolve({ getFile: () => Promise.resolve(file) });
  }

  writeFile(name: string, bytes: Uint8Array): void {
    if (this.directories.has(name)) throw typeMismatch(name);
    this.files.set(name, new File([Uint8Array.from(bytes)], name));
  }
}

function notFound(name: string): DOMException {
  return new DOMException(`"${name}" was not found`, 'NotFoundError');
}

function typeMismatch(name: string): DOMException {
  return new DOMException(`"${name}" is of the other kind`, 'TypeMismatchError');
}
