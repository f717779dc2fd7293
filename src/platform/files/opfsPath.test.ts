/*
 * Checks which directories a path walk asks for, and which of them it may create. A fake root and
 * the directories made under it share one log of calls, and the tests compare that log, in order,
 * with what is expected. Each test builds its own root and log.
 */
import { describe, expect, it } from 'vitest';

import { directoryAt, type DirectoryHandle, parentOf } from './opfsPath';

/** Just enough of an OPFS directory handle to see which directories a walk asks for. */
class FakeDirectory implements DirectoryHandle<FakeDirectory> {
  readonly children = new Map<string, FakeDirectory>();

  constructor(
    readonly name: string,
    private readonly calls: string[],
  ) {}

  getDirectoryHandle(
    name: string,
    options?: FileSystemGetDirectoryOptions,
  ): Promise<FakeDirectory> {
    // Logged before the lookup, so a request that fails shows too. The root's name is "", which
    // gives "/documents"; one level down it reads "documents/downloads".
    this.calls.push(`${this.name}/${name}${options?.create === true ? ' (create)' : ''}`);
    let child = this.children.get(name);
    if (child === undefined && options?.create === true) {
      child = new FakeDirectory(name, this.calls);
      this.children.set(name, child);
    }
    if (child === undefined) {
      // The walk passes this rejection on, and the test recognises it by its name.
      return Promise.reject(new DOMException(`no ${name}`, 'NotFoundError'));
    }
    return Promise.resolve(child);
  }
}

function opfs() {
  const calls: string[] = [];
  return { root: new FakeDirectory('', calls), calls };
}

describe('walking the origin private file system', () => {
  it('makes the documents directory and only the last directory of the path', async () => {
    const { root, calls } = opfs();
    await directoryAt(root, '/documents/downloads', { createLast: true });
    expect(calls).toEqual(['/documents (create)', 'documents/downloads (create)']);
  });

  it('does not make a missing parent directory', async () => {
    const { root } = opfs();
    await expect(
      directoryAt(root, '/documents/missing/downloads', { createLast: true }),
    ).rejects.toMatchObject({ name: 'NotFoundError' });
    // The documents directory was made by the first step; "missing" is not the last segment, so it
    // was asked for without create and the walk ended there.
    expect(root.children.get('documents')?.children.size).toBe(0);
  });

  it('finds the parent of an entry without making anything below the documents', async () => {
    const { root, calls } = opfs();
    await directoryAt(root, '/documents/downloads', { createLast: true });
    // Emptied in place, because the directories hold this same array.
    calls.length = 0;
    const { name } = await parentOf(root, '/documents/downloads/1.wav');
    expect(name).toBe('1.wav');
    expect(calls).toEqual(['/documents (create)', 'documents/downloads']);
  });

  it.each(['/documents/../x', '/x/y', '/documents/downloads/'])(
    'touches no directory for the refused path %s',
    async (path) => {
      const { root, calls } = opfs();
      await expect(parentOf(root, path)).rejects.toThrow(/not a path inside/);
      // The path is checked before the walk starts, so not even the documents directory is made.
      expect(calls).toEqual([]);
    },
  );
});
