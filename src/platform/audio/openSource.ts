import { errorText } from '../../core/errorText';
import type { FilesPort } from '../files/types';
import { promiseOf } from '../promiseOf';
import type { AudioSource } from './types';

/** A source ready for the audio element, and how to let go of it once it is replaced. */
export interface OpenedSource {
  readonly url: string;
  /** How failures name the source: the address or file path the caller gave. */
  readonly label: string;
  readonly release: () => void;
}

function remoteSource(address: string): OpenedSource {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`not an audio address: ${address}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`audio is played only from http(s) addresses: ${address}`);
  }
  return { url: parsed.href, label: address, release: () => undefined };
}

async function localSource(path: string, files: Pick<FilesPort, 'fileUrl'>): Promise<OpenedSource> {
  try {
    // Typed as sound whatever the file's name: an object address typed by a server-chosen
    // name (".html") would be a page of the app's origin wherever else it is opened.
    const { url, release } = await files.fileUrl(path, 'audio');
    return { url, label: path, release };
  } catch (error) {
    throw new Error(`the audio file ${path} cannot be opened: ${errorText(error)}`, {
      cause: error,
    });
  }
}

/** The address to load `source` from: a file of the documents directory or an http(s) address. */
export function openSource(
  source: AudioSource,
  files: Pick<FilesPort, 'fileUrl'>,
): Promise<OpenedSource> {
  return source.isLocal
    ? localSource(source.address, files)
    : promiseOf(() => remoteSource(source.address));
}
