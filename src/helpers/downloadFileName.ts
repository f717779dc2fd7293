/** Longest name, in UTF-8 bytes, left well under the 255 bytes file systems allow. */
const MAX_NAME_BYTES = 150;
const MAX_EXTENSION_LENGTH = 16;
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
 * One harmless path segment: no separators, no control characters, none of the characters
 * file systems refuse, no run of dots and no dot or space at either end (so never "." or "..").
 */
function cleanSegment(text: string): string {
  return Array.from(text)
    .filter((character) => !isControlCharacter(character))
    .join('')
    .replace(/[/\\<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '');
}

/** C0 and C1 controls, and the invisible direction marks that can disguise an extension. */
function isControlCharacter(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    (code >= 0x200e && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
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
 * The name a downloaded file is saved under in the downloads folder: the last segment of its
 * address, made safe, after the attachment id. Episodes are often all called "1.mp3" in their
 * own folders; the id keeps each record's file its own.
 */
export function downloadFileName(url: string, attachmentId: string | undefined): string {
  const lastSegment = addressPath(url).split('/').pop() ?? '';
  const name = cleanSegment(percentDecoded(lastSegment)) || FALLBACK_NAME;
  const prefix = cleanSegment(attachmentId ?? '');
  return shortened(prefix === '' ? name : `${prefix}-${name}`, MAX_NAME_BYTES);
}
