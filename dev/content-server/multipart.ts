/**
 * Reads the fields of a form body. The app posts multipart/form-data; URL-encoded bodies are
 * accepted too so that a test can post with a plain form. File parts are read as text, which
 * is all this server needs of them.
 */
export function parseFormBody(
  contentType: string | undefined,
  body: Buffer,
): Record<string, string> | null {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = boundaryOf(contentType ?? '');
    return boundary === null ? null : parseMultipart(body, boundary);
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  }
  return null;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

/** Splits a multipart body on its boundary and keeps the named parts. */
export function parseMultipart(body: Buffer, boundary: string): Record<string, string> {
  const fields: Record<string, string> = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    const partStart = position + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) break;
    readPart(body.subarray(partStart, next), fields);
    position = next;
  }
  return fields;
}

function readPart(raw: Buffer, fields: Record<string, string>): void {
  const part = trimLineBreaks(raw);
  const headerEnd = part.indexOf('\r\n\r\n');
  const headers =
    headerEnd === -1 ? part.toString('utf8') : part.subarray(0, headerEnd).toString('utf8');
  const content = headerEnd === -1 ? Buffer.alloc(0) : part.subarray(headerEnd + 4);
  const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)?.[1];
  if (name !== undefined) fields[name] = content.toString('utf8');
}

/** Removes the line break after the boundary line and the one before the next boundary. */
function trimLineBreaks(part: Buffer): Buffer {
  let start = 0;
  let end = part.length;
  if (part.subarray(0, 2).toString('latin1') === '\r\n') start = 2;
  if (end - start >= 2 && part.subarray(end - 2, end).toString('latin1') === '\r\n') end -= 2;
  return part.subarray(start, end);
}
