import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { corsHeaders } from './cors';
import type { ServedFile } from './files/fileStore';
import type { Effects } from './misbehaviour';
import { parseRange } from './range';
import type { Timers } from './timers';

/** How often a bandwidth-limited answer sends its next slice. */
const THROTTLE_TICK_MS = 50;

export interface Outgoing {
  status: number;
  headers: OutgoingHttpHeaders;
  body: Buffer;
}

/**
 * Writes an answer. The headers always announce the whole body; a "cutFile" switch then
 * sends only its first bytes and drops the connection, and a "bandwidth" switch paces them.
 */
export async function send(
  request: IncomingMessage,
  response: ServerResponse,
  outgoing: Outgoing,
  effects: Effects,
  timers: Timers,
): Promise<void> {
  response.writeHead(outgoing.status, {
    ...corsHeaders,
    ...outgoing.headers,
    'Content-Length': outgoing.body.length,
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const cut = effects.cutAfterBytes;
  const bytes = cut === null ? outgoing.body : outgoing.body.subarray(0, cut);
  if (effects.bytesPerSecond === null) {
    await write(response, bytes);
  } else {
    await writePaced(response, bytes, effects.bytesPerSecond, timers);
  }
  if (cut === null) response.end();
  else cutConnection(response);
}

/**
 * Closes the connection short of the announced length, as a server that dies mid-answer does.
 * A graceful close lets the client keep the bytes it was sent; a reset would have it throw
 * away whatever it had not read yet.
 */
function cutConnection(response: ServerResponse): void {
  const socket = response.socket;
  if (socket === null) {
    response.destroy();
    return;
  }
  socket.end();
}

function write(response: ServerResponse, bytes: Buffer): Promise<void> {
  if (bytes.length === 0 || response.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    response.write(bytes, () => {
      resolve();
    });
  });
}

async function writePaced(
  response: ServerResponse,
  bytes: Buffer,
  bytesPerSecond: number,
  timers: Timers,
): Promise<void> {
  const slice = Math.max(1, Math.floor((bytesPerSecond * THROTTLE_TICK_MS) / 1000));
  for (let offset = 0; offset < bytes.length && !response.destroyed; offset += slice) {
    const part = bytes.subarray(offset, offset + slice);
    await write(response, part);
    await timers.sleep((part.length / bytesPerSecond) * 1000);
  }
}

/**
 * Whether an "If-Range" lets the asked-for range be sent: it must name the file's current
 * version by its strong entity tag or, exactly, by its modification date. A weak tag never
 * does.
 */
function rangeStillApplies(ifRange: string | undefined, file: ServedFile): boolean {
  if (ifRange === undefined) return true;
  const validator = ifRange.trim();
  return validator === file.etag || validator === file.lastModified;
}

/**
 * A file answer: the whole file, the asked-for range (206), or 416 for a range past its end.
 * A range whose "If-Range" names another version of the file gets the whole file.
 */
export function fileOutgoing(
  rangeHeader: string | undefined,
  ifRangeHeader: string | undefined,
  file: ServedFile,
): Outgoing {
  const { bytes } = file;
  const range = rangeStillApplies(ifRangeHeader, file)
    ? parseRange(rangeHeader, bytes.length)
    : ({ kind: 'whole' } as const);
  const common = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    ETag: file.etag,
    'Last-Modified': file.lastModified,
  };
  switch (range.kind) {
    case 'whole':
      return { status: 200, headers: common, body: bytes };
    case 'part':
      return {
        status: 206,
        headers: {
          ...common,
          'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
        },
        body: bytes.subarray(range.start, range.end + 1),
      };
    case 'unsatisfiable':
      return {
        status: 416,
        headers: { ...common, 'Content-Range': `bytes */${bytes.length}` },
        body: Buffer.alloc(0),
      };
  }
}
