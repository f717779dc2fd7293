/**
 * What a downloaded file holds, as the app recorded it when it asked for the download. A file
 * is opened with the content type of its kind, never with one guessed from its name: the name
 * comes from the server, and a file named ".html" or ".svg" opened as such would run its
 * script as a page of the app's origin.
 */
export type FileKind = 'pdf' | 'audio';

const contentTypes: Readonly<Record<FileKind, string>> = {
  pdf: 'application/pdf',
  // Browsers and the native players read the audio format from the bytes; the type only has
  // to say that the file is sound.
  audio: 'audio/mpeg',
};

export function contentTypeOf(kind: FileKind): string {
  return contentTypes[kind];
}

export function isFileKind(value: unknown): value is FileKind {
  return value === 'pdf' || value === 'audio';
}
