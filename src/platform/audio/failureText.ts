import { errorText } from '../../core/errorText';

/** The part of a media element's `error` that explains it. */
interface MediaFailure {
  readonly code: number;
  readonly message: string;
}

const MEDIA_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function mediaFailureDetail(failure: MediaFailure | null): string {
  if (failure === null) return 'unknown error';
  const name = MEDIA_ERROR_NAMES[failure.code] ?? `error ${failure.code}`;
  return failure.message === '' ? name : `${name}: ${failure.message}`;
}

/** The element could not load or decode the audio at `label`. */
export function loadFailure(label: string, failure: MediaFailure | null): Error {
  return new Error(`audio could not be loaded: ${label} (${mediaFailureDetail(failure)})`);
}

/** The browser refused to start the audio at `label` (no permission to play, for one). */
export function playFailure(label: string, error: unknown): Error {
  const detail =
    error instanceof DOMException ? `${error.name}: ${error.message}` : errorText(error);
  return new Error(`audio could not be played: ${label} (${detail})`, { cause: error });
}
