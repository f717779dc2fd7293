import { requireDocumentsSegments, requireEntryLocation } from './documentsPath';

/** The documents directory's name at the root of the origin private file system. */
const OPFS_DOCUMENTS_NAME = 'documents';

/** The part of a directory handle that path resolution walks; OPFS handles have it. */
export interface DirectoryHandle<H> {
  getDirectoryHandle(name: string, options?: FileSystemGetDirectoryOptions): Promise<H>;
}

/** The documents directory, made at the root on first use like any app-private folder. */
function documentsHandle<H>(root: DirectoryHandle<H>): Promise<H> {
  return root.getDirectoryHandle(OPFS_DOCUMENTS_NAME, { create: true });
}

async function walk<H extends DirectoryHandle<H>>(
  root: DirectoryHandle<H>,
  segments: readonly string[],
  createLast: boolean,
): Promise<H> {
  let directory = await documentsHandle(root);
  for (const [index, segment] of segments.entries()) {
    const create = createLast && index === segments.length - 1;
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

/**
 * The directory at `path`. Intermediate directories must exist (NotFoundError otherwise);
 * with `createLast`, the last one is made when it is missing.
 */
export function directoryAt<H extends DirectoryHandle<H>>(
  root: DirectoryHandle<H>,
  path: string,
  options: { readonly createLast: boolean },
): Promise<H> {
  return walk(root, requireDocumentsSegments(path), options.createLast);
}

/** The existing directory that holds the entry at `path`, and the entry's name in it. */
export async function parentOf<H extends DirectoryHandle<H>>(
  root: DirectoryHandle<H>,
  path: string,
): Promise<{ readonly directory: H; readonly name: string }> {
  const location = requireEntryLocation(path);
  return { directory: await walk(root, location.directory, false), name: location.name };
}

/** Whether an OPFS call failed because an entry is missing or of the other kind. */
export function isMissingEntry(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export function isWrongKind(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
