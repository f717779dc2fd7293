/*
 * Requests files from a running content server and checks them byte by byte: first that the
 * generated PNG, PDF and WAV files are well formed, then how ranges are cut, then how validators
 * decide between a partial and a whole answer. Most tests go through one helper that returns the
 * response with its body already read. Range tests fetch the whole file first and take their
 * expected bytes, sizes and offsets from it, so no file length is written down here. The last test
 * switches file versions on the server and resets it before its final comparison.
 */
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { BIG_FILE_SIZE } from './files/bigFile';
import { crc32 } from './files/crc32';
import { LESSON_TOPICS } from './files/lessons';
import { DAMAGED_PDF_ID, MULTI_PAGE_PDF_ID } from './library/books';
import { serveForTests } from './testSupport';

const server = serveForTests();

/**
 * Reads the body to its end at once, so callers can check headers and bytes in any order but can't
 * read the response's body a second time.
 */
async function download(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ response: Response; bytes: Buffer }> {
  const response = await fetch(server().url + path, { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('generated files', () => {
  it.each([
    '/files/covers/book-1001.png',
    '/files/covers/category-5.png',
    '/files/quran/page-3.png',
  ])('%s is a valid PNG', async (path) => {
    const { response, bytes } = await download(path);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks: { type: string; data: Buffer }[] = [];
    // Walks the chunks after the 8-byte signature. Each one is a 4-byte length, a 4-byte type, the
    // data and a 4-byte CRC, hence the step of 12 + length. The length counts the data alone,
    // while the CRC covers type and data together.
    for (let offset = 8; offset < bytes.length;) {
      const length = bytes.readUInt32BE(offset);
      const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
      expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
      chunks.push({
        type: typeAndData.subarray(0, 4).toString('latin1'),
        data: typeAndData.subarray(4),
      });
      offset += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.data ?? Buffer.alloc(13);
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    // Each row is one filter byte and three bytes a pixel: a 240 by 300 cover must inflate to (720
    // + 1) * 300 = 216300 bytes.
    expect(inflateSync(chunks[1]?.data ?? Buffer.alloc(0)).length).toBe((width * 3 + 1) * height);
  });

  it('serves a valid PDF 1.4 whose cross-reference offsets point at its objects', async () => {
    const { response, bytes } = await download('/files/pdf/10011.pdf');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so byte offsets from the cross-reference table can
    // index this string directly. UTF-8 decoding could shift them.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Picks only the entries in use. The table's first entry, for object 0, has generation 65535
    // and ends in "f", so it doesn't match.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) =>
      Number(match[1]),
    );
    // One page gives five objects: catalogue, page tree, font, the page and its text. Entry 0 of
    // the list therefore belongs to object 1.
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true);
    });
    expect(text).toContain('(Gardens of Meaning) Tj');
  });

  it('serves a lesson book of twelve pages, each page naming its lesson, and a damaged PDF', async () => {
    const lessons = (await download(`/files/pdf/${String(MULTI_PAGE_PDF_ID)}.pdf`)).bytes;
    const text = lessons.toString('latin1');
    expect(text).toContain(`/Count ${String(LESSON_TOPICS.length)}`);
    // The space after "/Page" matters: without it the page tree's "/Type /Pages" would be counted
    // too, giving 13 for 12 pages.
    expect(text.match(/\/Type \/Page /g)).toHaveLength(LESSON_TOPICS.length);
    expect(text).toContain('(Lesson 6: Qalqalah) Tj');

    const damaged = (await download(`/files/pdf/${String(DAMAGED_PDF_ID)}.pdf`)).bytes;
    expect(damaged.toString('latin1', 0, 9)).toBe('%PDF-1.4\n');
    expect(damaged.toString('latin1')).not.toContain('%%EOF');
  });

  it('serves each episode as a mono 8 kHz PCM WAV of 4 to 8 seconds, lengths differing', async () => {
    const lengths: number[] = [];
    for (const id of [70101, 70102, 70103, 10015, 10016]) {
      const { response, bytes } = await download(`/files/audio/${id}/1.wav`);
      expect(response.headers.get('content-type')).toBe('audio/wav');
      expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
      expect(bytes.toString('latin1', 8, 16)).toBe('WAVEfmt ');
      // In order: format 1 (PCM), one channel, 8000 samples a second, 16 bits a sample.
      expect([
        bytes.readUInt16LE(20),
        bytes.readUInt16LE(22),
        bytes.readUInt32LE(24),
        bytes.readUInt16LE(34),
      ]).toEqual([1, 1, 8000, 16]);
      // The RIFF size leaves out its own four bytes and the four of "RIFF" before it.
      expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
      // 8000 samples of two bytes make 16000 bytes a second, so 4 to 8 seconds is 64000 to 128000
      // bytes of data.
      const seconds = bytes.readUInt32LE(40) / 16000;
      expect(seconds).toBeGreaterThanOrEqual(4);
      expect(seconds).toBeLessThanOrEqual(8);
      lengths.push(seconds);
    }
    expect(new Set(lengths).size).toBeGreaterThan(1);
  });

  it('has a 50 MiB file for the download benchmark', async () => {
    // HEAD gives the length without transferring the 52428800 bytes.
    const response = await fetch(`${server().url}/files/big/50mb.bin`, { method: 'HEAD' });
    expect(Number(response.headers.get('content-length'))).toBe(BIG_FILE_SIZE);
  });
});

describe('ranges', () => {
  const PATH = '/files/pdf/10011.pdf';

  it('answers a whole file with 200 and Accept-Ranges', async () => {
    const { response, bytes } = await download(PATH);
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
  });

  // The numbers are the expected first and last byte. A negative first counts back from the end,
  // and a last of -1 means the file's final byte: for a file of 1000 bytes, "bytes=-50" is 950 to
  // 999.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
  ])('answers %s with 206 and the matching bytes', async (range, first, last) => {
    const whole = (await download(PATH)).bytes;
    const start = first < 0 ? whole.length + first : first;
    const end = last < 0 ? whole.length - 1 : last;
    const { response, bytes } = await download(PATH, { range });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(bytes).toEqual(whole.subarray(start, end + 1));
  });

  it('answers a range past the end with 416', async () => {
    const size = (await download(PATH)).bytes.length;
    // Offsets start at 0, so the byte numbered `size` is the first one that doesn't exist.
    const { response } = await download(PATH, { range: `bytes=${size}-` });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const response = await fetch(server().url + PATH, {
      method: 'HEAD',
      headers: { range: 'bytes=0-9' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-length')).toBe('10');
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('versions and validators', () => {
  const PATH = '/files/pdf/10011.pdf';

  async function validators(path = PATH): Promise<{ etag: string; lastModified: string }> {
    const { response } = await download(path);
    return {
      etag: response.headers.get('etag') ?? '',
      lastModified: response.headers.get('last-modified') ?? '',
    };
  }

  it('names each file by a strong entity tag of its own and a modification date', async () => {
    const pdf = await validators();
    expect(pdf.etag).toMatch(/^"[\w-]+"$/);
    expect(new Date(pdf.lastModified).getTime()).toBeLessThan(Date.now());
    expect(await validators()).toEqual(pdf);
    // Only the tags are compared: the modification date follows from the version number alone, so
    // two files in version 1 share it.
    expect((await validators('/files/pdf/10012.pdf')).etag).not.toBe(pdf.etag);
  });

  describe('a range asked for with If-Range', () => {
    // Each row holds a function because the current validators are known only once the server has
    // answered. A 206 needs an exact match; If-Range compares tags strongly, so even the right tag
    // marked weak yields the whole file.
    it.each<[string, number, (current: { etag: string; lastModified: string }) => string]>([
      ['the current entity tag', 206, ({ etag }) => etag],
      ['the current modification date', 206, ({ lastModified }) => lastModified],
      ['another entity tag', 200, () => '"another-version"'],
      ['the current tag marked weak', 200, ({ etag }) => `W/${etag}`],
      ['another date', 200, () => 'Sun, 01 Jan 2023 00:00:00 GMT'],
    ])('naming %s is answered %i', async (_case, status, validator) => {
      const current = await validators();
      const whole = (await download(PATH)).bytes;
      const { response, bytes } = await download(PATH, {
        range: 'bytes=100-',
        'if-range': validator(current),
      });
      expect(response.status).toBe(status);
      expect(bytes).toEqual(status === 206 ? whole.subarray(100) : whole);
    });
  });

  it('serves another version, of the same length and header, when switched', async () => {
    const first = await download(PATH);
    const before = await validators();
    server().misbehave({ target: '/files/pdf/', behaviour: { kind: 'fileVersion', version: 2 } });
    const second = await download(PATH);
    expect(second.bytes.length).toBe(first.bytes.length);
    expect(second.bytes.subarray(0, 64)).toEqual(first.bytes.subarray(0, 64));
    // Version 2 flips the lowest bit of each byte from offset 64 on (0x41 becomes 0x40), so not
    // one of them may match. The index restarts at 0 in the slice, hence 64 + index.
    expect(second.bytes.subarray(64).every((byte, index) => byte !== first.bytes[64 + index])).toBe(
      true,
    );
    const after = await validators();
    expect(after.etag).not.toBe(before.etag);
    expect(after.lastModified).not.toBe(before.lastModified);

    // A client holding the first 100 bytes of version 1 must get all of version 2, or it would
    // join two versions into one broken file.
    const resumed = await download(PATH, { range: 'bytes=100-', 'if-range': before.etag });
    expect(resumed.response.status).toBe(200);
    expect(resumed.bytes).toEqual(second.bytes);

    server().reset();
    // Version 2 was masked in a copy, so the generated bytes are still there to be served again.
    expect((await download(PATH)).bytes).toEqual(first.bytes);
  });
});
