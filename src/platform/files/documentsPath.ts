/**
 * The path rule shared by every files implementation: the documents directory is
 * "/documents" on each platform, and a path names something inside it only when each of its
 * segments is one plain name. Nothing that fails this rule reaches a storage call, so no path
 * can climb out of the directory or alias another entry.
 */
export const DOCUMENTS_DIRECTORY = '/documents';

const PREFIX = `${DOCUMENTS_DIRECTORY}/`;

/**
 * A name that is a single entry of a directory: not empty, not "." or "..", and free of
 * separators ("/" and "\", which some file systems treat as one) and of NUL.
 */
export function isPlainSegment(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\0')
  );
}

/**
 * The segments below the documents directory of `path` ([] for the directory itself), or
 * undefined when `path` is not an absolute path inside it.
 */
export function documentsSegments(path: string): readonly string[] | undefined {
  if (path === DOCUMENTS_DIRECTORY) return [];
  if (!path.startsWith(PREFIX)) return undefined;
  const segments = path.slice(PREFIX.length).split('/');
  return segments.every(isPlainSegment) ? segments : undefined;
}

/** The segments of `path`, or an error naming the refused path. */
export function requireDocumentsSegments(path: string): readonly string[] {
  const segments = documentsSegments(path);
  if (segments === undefined) {
    throw new Error(`"${path}" is not a path inside ${DOCUMENTS_DIRECTORY}`);
  }
  return segments;
}

/** `directory` and `name` joined; both are checked, so the result is inside the documents. */
export function joinDocumentsPath(directory: string, name: string): string {
  requireDocumentsSegments(directory);
  if (!isPlainSegment(name)) throw new Error(`"${name}" is not a plain file name`);
  return `${directory}/${name}`;
}

/** The directory segments and the entry name of a path inside the documents directory. */
export function requireEntryLocation(path: string): {
  readonly directory: readonly string[];
  readonly name: string;
} {
  const segments = requireDocumentsSegments(path);
  const name = segments.at(-1);
  if (name === undefined) throw new Error(`"${path}" names no entry inside the directory`);
  return { directory: segments.slice(0, -1), name };
}
