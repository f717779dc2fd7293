import { isDecimalIntegerText } from '../core/decimalInteger';

/** Longest name, in UTF-8 bytes, left well under the 255 bytes file systems allow. */
const MAX_NAME_BYTES = 150;
const MAX_EXTENSION_LENGTH = 16;
/** The room an id must leave for the name from the address: an extension and some stem. */
const MIN_NAME_BYTES = 2 * MAX_EXTENSION_LENGTH;
const FALLBACK_NAME = 'file';

const encoder = new TextEncoder();

/** The address's path, without query or fragment: neither names the file. */
function addressPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

function percentDecoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Controls (C0, C1), format characters (the direction marks and isolates that can disguise an
 * extension, the Arabic letter mark, zero-width characters, the byte order mark, and the rest
 * of their category) and the line and paragraph separators.
 */
const INVISIBLE_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/**
 * One harmless path segment: no separators, no control or format characters, no line or
 * paragraph separators, none of the characters file systems refuse, no run of dots and no dot
 * or space at either end (so never "." or "..").
 */
function cleanSegment(text: string): string {
  return text
    .replace(INVISIBLE_OR_CONTROL, '')
    .replace(/[/\\<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '');
}

/**
 * Names that Windows takes for a device, whatever their case and extension ("nul.txt" too,
 * and "con .pdf": spaces before the dot do not count).
 */
const DEVICE_NAME = /^(con|prn|aux|nul|com[1-9\u00b9\u00b2\u00b3]|lpt[1-9\u00b9\u00b2\u00b3])\s*$/i;

/**
 * A device name gets "_" after its stem, before the extension: "nul.txt" becomes "nul_.txt".
 * The name after the id is kept clear of them by itself, so that the rule does not rest on the
 * id in front of it.
 */
function notADevice(name: string): string {
  const dot = name.indexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  if (!DEVICE_NAME.test(stem)) return name;
  return `${stem.trimEnd()}_${dot === -1 ? '' : name.slice(dot)}`;
}

function byteLength(text: string): number {
  return encoder.encode(text).length;
}

/** Cuts whole characters off the end until the text fits. */
function cutToBytes(text: string, maxBytes: number): string {
  const characters = Array.from(text);
  while (characters.length > 0 && byteLength(characters.join('')) > maxBytes) characters.pop();
  return characters.join('');
}

/** Shortens a name from its stem, so that its extension survives. */
function shortened(name: string, maxBytes: number): string {
  if (byteLength(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  const stem = cutToBytes(
    name.slice(0, name.length - extension.length),
    maxBytes - byteLength(extension),
  );
  return cleanSegment(stem + extension) || FALLBACK_NAME;
}

/**
 * The name a downloaded file is saved under in the downloads folder: the attachment id, "-",
 * and the last segment of its address made safe. Episodes are often all called "1.mp3" in
 * their own folders; the id keeps each record's file its own. The id must be a decimal
 * integer, so that where it ends is never in doubt ("7" + "1-a.mp3" and "7-1" + "a.mp3" would
 * otherwise share a name); any other id fails, and so does one too long to leave room for a
 * name. The id is never shortened: a long name is cut from the address's part.
 */
export function downloadFileName(url: string, attachmentId: string | undefined): string {
  if (attachmentId === undefined || !isDecimalIntegerText(attachmentId)) {
    throw new Error(`the attachment id "${attachmentId ?? ''}" is not a decimal integer`);
  }
  const prefix = `${attachmentId}-`;
  const room = MAX_NAME_BYTES - byteLength(prefix);
  if (room < MIN_NAME_BYTES) throw new Error(`the attachment id ${attachmentId} is too long`);
  const lastSegment = addressPath(url).split('/').pop() ?? '';
  const name = cleanSegment(percentDecoded(lastSegment)) || FALLBACK_NAME;
  return prefix + notADevice(shortened(name, room - 1));
}
