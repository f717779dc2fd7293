/*
 * Rebuilds a plain font file in memory from a WOFF 1.0 buffer. The table directory is read first,
 * giving each table's unpacked bytes with its tag and checksum; then a new header, one record per
 * table and the bodies are written in that same order. The checksums are carried over rather than
 * computed again, so the table bytes must pass through unchanged. A wrong signature or a table of
 * unexpected length throws before any output is returned.
 */
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646;
const WOFF_HEADER_BYTES = 44;
const WOFF_ENTRY_BYTES = 20;
const SFNT_HEADER_BYTES = 12;
const SFNT_RECORD_BYTES = 16;

interface TableEntry {
  readonly tag: number;
  readonly checksum: number;
  readonly data: Buffer;
}

function readTables(woff: Buffer): { flavor: number; tables: TableEntry[] } {
  if (woff.length < WOFF_HEADER_BYTES || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 font');
  }
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables: TableEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    // The 20-byte entries follow the header directly, so the one at index 2 starts at 44 + 40 =
    // 84. The fields are tag, offset, stored length, original length and checksum, four bytes
    // each.
    const entry = WOFF_HEADER_BYTES + index * WOFF_ENTRY_BYTES;
    const offset = woff.readUInt32BE(entry + 4);
    const storedLength = woff.readUInt32BE(entry + 8);
    const originalLength = woff.readUInt32BE(entry + 12);
    const stored = woff.subarray(offset, offset + storedLength);
    // WOFF keeps a table raw whenever compressing it would not have made it smaller.
    const data = storedLength < originalLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== originalLength) throw new Error('damaged WOFF table');
    tables.push({ tag: woff.readUInt32BE(entry), checksum: woff.readUInt32BE(entry + 16), data });
  }
  return { flavor, tables };
}

/**
 * Rounds up to a multiple of four, the boundary on which tables start in the font file: 5 becomes
 * 8, and 8 stays 8.
 */
const padded = (length: number): number => (length + 3) & ~3;

/**
 * Unpacks a WOFF 1.0 font into the plain TrueType/OpenType file it wraps. The renderer reads
 * only plain font files, and the packaged Tajawal comes as web fonts.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  const { flavor, tables } = readTables(woff);
  const count = tables.length;
  // `power` becomes the largest power of two not above the table count. It feeds the header's
  // three binary-search fields: 13 tables give 8, so 128, 3 and 13 * 16 - 128 = 80 are written.
  let power = 1;
  while (power * 2 <= count) power *= 2;
  const header = Buffer.alloc(SFNT_HEADER_BYTES + count * SFNT_RECORD_BYTES);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  // Offsets count from the start of the file, so the first body follows the header and all
  // records: 12 + 13 * 16 = 220 for 13 tables.
  let offset = header.length;
  tables.forEach((table, index) => {
    const record = SFNT_HEADER_BYTES + index * SFNT_RECORD_BYTES;
    header.writeUInt32BE(table.tag, record);
    header.writeUInt32BE(table.checksum, record + 4);
    header.writeUInt32BE(offset, record + 8);
    // The record holds the table's true length, while `offset` advances by the padded one. The
    // padding bytes are zero from the allocation.
    header.writeUInt32BE(table.data.length, record + 12);
    const body = Buffer.alloc(padded(table.data.length));
    table.data.copy(body);
    bodies.push(body);
    offset += body.length;
  });
  return Buffer.concat([header, ...bodies]);
}
