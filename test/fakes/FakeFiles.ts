import type { FilesPort } from '../../src/platform/files/types';

/** An in-memory documents directory: folders and files by path. */
export class FakeFiles implements FilesPort {
  readonly directories: Set<string>;
  readonly files = new Map<string, Blob>();

  constructor(private readonly documents = '/documents') {
    this.directories = new Set([documents]);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.documents);
  }

  joinPath(directory: string, name: string): string {
    return `${directory}/${name}`;
  }

  ensureDirectory(path: string): Promise<void> {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(parent)) {
      return Promise.reject(new Error(`no directory ${parent}`));
    }
    this.directories.add(path);
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.directories.has(path) || this.files.has(path));
  }

  readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file === undefined
      ? Promise.reject(new Error(`no file ${path}`))
      : Promise.resolve(file);
  }

  fileUrl(path: string): Promise<{ readonly url: string; readonly release: () => void }> {
    return Promise.resolve({ url: `fake-file:${path}`, release: () => undefined });
  }

  fileSize(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.size);
  }

  listFiles(path: string): Promise<readonly string[]> {
    const prefix = `${path}/`;
    return Promise.resolve(
      [...this.files.keys()]
        .filter((file) => file.startsWith(prefix) && !file.slice(prefix.length).includes('/'))
        .map((file) => file.slice(prefix.length)),
    );
  }

  deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
