/**
 * A minimal PNG reader and a size-minded writer. The renderer always writes 8-bit RGBA at a
 * fast compression level; most drawings here use few colours or no transparency, so
 * re-encoding them as palette or RGB images at full compression makes them far smaller.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * Pixels run row by row from the top, so pixel (x, y) starts at (y * width + x) * 4; in an image
 * 200 wide, (3, 2) starts at byte 1612.
 */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Four bytes per pixel, straight (not premultiplied) alpha. */
  readonly data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_RGB = 2;
const COLOUR_PALETTE = 3;
const COLOUR_RGBA = 6;
/**
 * Samples per pixel, which at 8 bits is also the byte distance to the left neighbour used by the
 * filters. `decodePng` rejects a colour type that has no entry here.
 */
const CHANNELS: Readonly<Record<number, number>> = {
  [COLOUR_RGB]: 3,
  [COLOUR_PALETTE]: 1,
  [COLOUR_RGBA]: 4,
};

/**
 * Picks the neighbour closest to left + up - upLeft. With left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, and up wins. Ties go to left, then up; PNG fixes
 * that order, and changing it would garble images exchanged with other programs.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Shared by both directions: `filterRows` subtracts this prediction and `unfilter` adds it back,
 * so the two stay exact inverses. Filter 3 rounds down, giving 6 for neighbours 5 and 8.
 */
function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

interface Chunk {
  readonly type: string;
  readonly data: Buffer;
}

/**
 * Splits the file into chunks in file order. The data are views into `bytes`, not copies, so the
 * input must stay unchanged while they are in use.
 */
function readChunks(bytes: Buffer): Chunk[] {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks: Chunk[] = [];
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    chunks.push({ type, data: bytes.subarray(offset + 8, offset + 8 + length) });
    // Besides its data a chunk takes 12 bytes: 4 for the length, 4 for the type and 4 for the CRC.
    offset += 12 + length;
  }
  return chunks;
}

/**
 * Each raw row is a filter byte followed by `rowBytes` bytes, while the output has no filter
 * bytes. With 600-byte rows, row 2 starts at 1202 in `raw` and its samples land at 1200 in `out`.
 * Neighbours are read from `out`, already restored, so rows and bytes must be handled in this
 * order.
 */
function unfilter(raw: Buffer, rowBytes: number, height: number, pixelBytes: number): Buffer {
  const out = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (rowBytes + 1)] ?? 0;
    const source = y * (rowBytes + 1) + 1;
    const row = y * rowBytes;
    for (let i = 0; i < rowBytes; i += 1) {
      // Neighbours beyond the left or top edge count as zero. Left means the same channel of the
      // previous pixel, not the previous byte.
      const left = i >= pixelBytes ? (out[row + i - pixelBytes] ?? 0) : 0;
      const up = y > 0 ? (out[row - rowBytes + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= pixelBytes ? (out[row - rowBytes + i - pixelBytes] ?? 0) : 0;
      // The sum wraps at 256, undoing the wrapped subtraction: a stored 250 with a prediction of
      // 10 gives 4.
      out[row + i] = ((raw[source + i] ?? 0) + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

/** Reads the non-interlaced 8-bit RGB, RGBA and palette images this generator deals in. */
export function decodePng(bytes: Buffer): RgbaImage {
  const chunks = readChunks(bytes);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  if (header === undefined) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colourType = header[9] ?? -1;
  const channels = CHANNELS[colourType];
  // Byte 8 is the bit depth and byte 12 the interlace method, where 0 means rows stored in plain
  // order. The loops below rely on both.
  if (header[8] !== 8 || header[12] !== 0 || channels === undefined) {
    throw new Error('unsupported PNG layout');
  }
  // The IDAT chunks are pieces of one zlib stream that may be cut anywhere, so they are joined in
  // file order before inflating.
  const compressed = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const samples = unfilter(inflateSync(compressed), width * channels, height, channels);
  const palette = chunks.find((chunk) => chunk.type === 'PLTE')?.data ?? Buffer.alloc(0);
  // tRNS may be missing or shorter than the palette; entries without a value in it are read as
  // opaque below.
  const opacity = chunks.find((chunk) => chunk.type === 'tRNS')?.data ?? Buffer.alloc(0);
  const data = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const at = pixel * channels;
    if (colourType === COLOUR_PALETTE) {
      const entry = samples[at] ?? 0;
      data.set(palette.subarray(entry * 3, entry * 3 + 3), pixel * 4);
      data[pixel * 4 + 3] = opacity[entry] ?? 0xff;
    } else {
      data.set(samples.subarray(at, at + 3), pixel * 4);
      data[pixel * 4 + 3] = colourType === COLOUR_RGBA ? (samples[at + 3] ?? 0xff) : 0xff;
    }
  }
  return { width, height, data };
}

/**
 * One way of storing the pixels. `samples` holds the rows without filter bytes, and `extraChunks`
 * are written in their given order between the header and the pixel data.
 */
interface Layout {
  readonly colourType: number;
  readonly channels: number;
  readonly samples: Buffer;
  readonly extraChunks: Chunk[];
}

/** Fully transparent pixels keep no colour, so they all share one palette entry. */
function pixelKey(data: Uint8Array, pixel: number): number {
  const alpha = data[pixel * 4 + 3] ?? 0;
  // A visible pixel cannot share key 0, because its low byte, the alpha, is at least 1.
  if (alpha === 0) return 0;
  // Packs red, green, blue and alpha into one number: opaque #A29061 becomes 0xA29061FF. The final
  // shift by zero keeps the key non-negative when red is 128 or more.
  return (
    (((data[pixel * 4] ?? 0) << 24) |
      ((data[pixel * 4 + 1] ?? 0) << 16) |
      ((data[pixel * 4 + 2] ?? 0) << 8) |
      alpha) >>>
    0
  );
}

/**
 * Numbers the distinct colours in order of first appearance and writes one index byte per pixel.
 * Returns undefined when there are too many colours, and the caller then falls back to
 * `truecolourLayout`.
 */
function paletteLayout(image: RgbaImage): Layout | undefined {
  const pixels = image.width * image.height;
  const entries = new Map<number, number>();
  const samples = Buffer.alloc(pixels);
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    const key = pixelKey(image.data, pixel);
    let entry = entries.get(key);
    if (entry === undefined) {
      // Tested before adding, so 256 colours still fit, as indices 0 to 255. The 257th would not
      // fit in a byte.
      if (entries.size === 256) return undefined;
      entry = entries.size;
      entries.set(key, entry);
    }
    samples[pixel] = entry;
  }
  const colours = Buffer.alloc(entries.size * 3);
  const opacity = Buffer.alloc(entries.size);
  for (const [key, entry] of entries) {
    colours[entry * 3] = key >>> 24;
    colours[entry * 3 + 1] = (key >>> 16) & 0xff;
    colours[entry * 3 + 2] = (key >>> 8) & 0xff;
    opacity[entry] = key & 0xff;
  }
  const extraChunks = [{ type: 'PLTE', data: colours }];
  // tRNS must come after PLTE, and a fully opaque palette does without it.
  if (opacity.some((alpha) => alpha !== 0xff)) extraChunks.push({ type: 'tRNS', data: opacity });
  return { colourType: COLOUR_PALETTE, channels: 1, samples, extraChunks };
}

/**
 * Drops the alpha channel when all pixels are fully opaque, saving a quarter of the raw bytes. A
 * single pixel with a lower alpha keeps RGBA for the whole image.
 */
function truecolourLayout(image: RgbaImage): Layout {
  const pixels = image.width * image.height;
  let opaque = true;
  for (let pixel = 0; pixel < pixels && opaque; pixel += 1) {
    opaque = image.data[pixel * 4 + 3] === 0xff;
  }
  if (!opaque) {
    return {
      colourType: COLOUR_RGBA,
      channels: 4,
      samples: Buffer.from(image.data),
      extraChunks: [],
    };
  }
  const samples = Buffer.alloc(pixels * 3);
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    samples.set(image.data.subarray(pixel * 4, pixel * 4 + 3), pixel * 3);
  }
  return { colourType: COLOUR_RGB, channels: 3, samples, extraChunks: [] };
}

/** Filters all rows with one fixed filter, or each row with its best one when `adaptive`. */
function filterRows(
  layout: Layout,
  width: number,
  height: number,
  fixed: number | 'adaptive',
): Buffer {
  const rowBytes = width * layout.channels;
  const bpp = layout.channels;
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  const filters = fixed === 'adaptive' ? [0, 1, 2, 3, 4] : [fixed];
  const { samples } = layout;
  for (let y = 0; y < height; y += 1) {
    const row = y * rowBytes;
    let bestScore = Infinity;
    for (const filter of filters) {
      let score = 0;
      for (let i = 0; i < rowBytes; i += 1) {
        // Neighbours come from the unfiltered samples, which are the values a reader has restored
        // by the time it reaches this byte.
        const left = i >= bpp ? (samples[row + i - bpp] ?? 0) : 0;
        const up = y > 0 ? (samples[row - rowBytes + i] ?? 0) : 0;
        const upLeft = y > 0 && i >= bpp ? (samples[row - rowBytes + i - bpp] ?? 0) : 0;
        const value = ((samples[row + i] ?? 0) - predictor(filter, left, up, upLeft)) & 0xff;
        candidate[i] = value;
        // Counts the byte as a signed distance from zero, so 250 adds 6. A low sum means small
        // differences, which usually compress better; it is an estimate, not a measured size.
        score += value < 128 ? value : 256 - value;
      }
      // On a tie the earlier filter stays. The first score is below Infinity, so a single fixed
      // filter is written for each row as well. `candidate` is reused by the next filter, hence
      // the copy.
      if (score < bestScore) {
        bestScore = score;
        out[y * (rowBytes + 1)] = filter;
        candidate.copy(out, y * (rowBytes + 1) + 1);
      }
    }
  }
  return out;
}

function chunkBytes(chunk: Chunk): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(chunk.data.length, 0);
  head.write(chunk.type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // A PNG CRC covers the type and the data but not the length, so the first four bytes of `head`
  // are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), chunk.data])), 0);
  return Buffer.concat([head, chunk.data, crc]);
}

/**
 * Writes the image losslessly in the smallest of the layouts and row filters tried: palette
 * images compress best unfiltered, photos-like gradients with per-row filtering.
 */
export function encodeCompactPng(image: RgbaImage): Buffer {
  const layout = paletteLayout(image) ?? truecolourLayout(image);
  // These are the row filters to try, each compressed in full to compare real sizes; 2 predicts
  // from the row above. At equal size the earlier one is kept.
  const strategies: (number | 'adaptive')[] =
    layout.colourType === COLOUR_PALETTE ? [0, 'adaptive'] : ['adaptive', 2, 0];
  let smallest: Buffer | undefined;
  for (const strategy of strategies) {
    const filtered = filterRows(layout, image.width, image.height, strategy);
    const compressed = deflateSync(filtered, { level: 9, memLevel: 9 });
    if (smallest === undefined || compressed.length < smallest.length) smallest = compressed;
  }
  // Bytes 10 to 12 stay zero from the allocation: the standard compression and filter methods, and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8;
  header[9] = layout.colourType;
  return Buffer.concat([
    SIGNATURE,
    chunkBytes({ type: 'IHDR', data: header }),
    ...layout.extraChunks.map(chunkBytes),
    chunkBytes({ type: 'IDAT', data: smallest ?? Buffer.alloc(0) }),
    chunkBytes({ type: 'IEND', data: Buffer.alloc(0) }),
  ]);
}
