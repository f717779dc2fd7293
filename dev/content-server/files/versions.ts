import { createHash } from 'node:crypto';

/** The highest version a switch can ask for: each one masks the bytes with `version - 1`. */
export const LAST_FILE_VERSION = 256;

/** Kept as they are in every version, so that a file keeps the header of its kind. */
const KEPT_HEADER_BYTES = 64;

const FIRST_VERSION_MODIFIED_AT = Date.UTC(2024, 0, 1);
const HOUR_MS = 3_600_000;

/** One version of a file: its bytes and the validators a cache or a resumed download checks. */
export interface FileVersion {
  readonly bytes: Buffer;
  /** A strong entity tag, quoted: it changes whenever one byte does. */
  readonly etag: string;
  /** An HTTP date, one hour later for each later version. */
  readonly lastModified: string;
}

/**
 * Version 1 is the file as generated; a later version has the same length and header, and
 * every byte after the header differs, so that a file stitched from two versions shows.
 */
export function makeVersion(original: Buffer, version: number): FileVersion {
  const mask = (version - 1) & 0xff;
  const bytes = mask === 0 ? original : Buffer.from(original);
  if (mask !== 0) {
    for (let index = KEPT_HEADER_BYTES; index < bytes.length; index += 1) {
      bytes[index] = (bytes[index] ?? 0) ^ mask;
    }
  }
  const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
  return {
    bytes,
    etag: `"${digest}"`,
    lastModified: new Date(FIRST_VERSION_MODIFIED_AT + (version - 1) * HOUR_MS).toUTCString(),
  };
}
