import { isRecord } from './storedTask';

/** Answers after which the server will not have the file later either: nothing is kept. */
const GONE_FOR_GOOD: ReadonlySet<number> = new Set([404, 410]);

export function isGoneForGood(httpStatus: number | undefined): boolean {
  return httpStatus !== undefined && GONE_FOR_GOOD.has(httpStatus);
}

/**
 * The HTTP status of a failed download of the file transfer plugin, which it gives on devices
 * in the error's `data`; undefined when there is none (no answer, or the web).
 */
export function pluginHttpStatus(error: unknown): number | undefined {
  if (!isRecord(error) || !isRecord(error.data)) return undefined;
  const status = error.data.httpStatus;
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}
