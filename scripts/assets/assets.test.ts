/*
 * Checks the image files on disk against the drawings they are made from. The folder listing, the
 * name list and the drawing table must agree first; then each file's own header is read for its
 * pixel size, which must equal the size its SVG declares. Tinted icons are decoded in full,
 * because their rule is about pixels and not size. Nothing is drawn here, so the folder must be
 * generated before the tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { assetFileNames, tintedIconFileNames } from './names';
import { decodePng } from './png';
import { assetSources } from './sources';

const assetFolder = fileURLToPath(new URL('../../public/assets/', import.meta.url));
const read = (file: string): Buffer => readFileSync(join(assetFolder, file));

interface Dimensions {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * 0xc4, 0xc8 and 0xcc are left out on purpose: in JPEG they do not open a frame header, so a size
 * read there would be nonsense.
 */
const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * After the 8-byte signature come a 4-byte length and the 4-byte type, so the width starts at byte
 * 16 and the height at 20.
 */
function pngDimensions(bytes: Buffer): Dimensions {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function jpegDimensions(bytes: Buffer): Dimensions {
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  // Skips the two-byte start marker, then goes from segment to segment until a frame header turns
  // up.
  let offset = 2;
  while (offset + 9 < bytes.length) {
    expect(bytes[offset]).toBe(0xff);
    const marker = bytes[offset + 1] ?? 0;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The stored length counts its own two bytes but not the marker's, hence the 2: a length of 16
    // at offset 2 leads to offset 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('JPEG without a frame header');
}

/**
 * Needs whole numbers, with height straight after width; attributes in another order make it
 * throw.
 */
function declaredDimensions(svg: string): Dimensions {
  const match = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
  if (match === null) throw new Error('drawing without a pixel size');
  return { width: Number(match[1]), height: Number(match[2]) };
}

describe('generated assets', () => {
  it('are exactly the listed files, with a drawing for each', () => {
    const listed = [...assetFileNames].sort();
    expect(readdirSync(assetFolder).sort()).toEqual(listed);
    expect(Object.keys(assetSources).sort()).toEqual(listed);
  });

  it.each(assetFileNames)('%s is a valid image at the size its drawing declares', (file) => {
    const bytes = read(file);
    const dimensions = file.endsWith('.jpg') ? jpegDimensions(bytes) : pngDimensions(bytes);
    expect(dimensions).toEqual(declaredDimensions(assetSources[file]));
    expect(Math.min(dimensions.width, dimensions.height)).toBeGreaterThanOrEqual(48);
    expect(Math.max(dimensions.width, dimensions.height)).toBeLessThanOrEqual(2048);
  });

  it.each(tintedIconFileNames)('%s is one colour on a transparent ground', (file) => {
    const image = decodePng(read(file));
    const colours = new Set<string>();
    let transparent = 0;
    for (let at = 0; at < image.data.length; at += 4) {
      // Only fully clear pixels are exempt, so half-transparent edge pixels must carry the very
      // same colour.
      if (image.data[at + 3] === 0) transparent += 1;
      else colours.add(image.data.subarray(at, at + 3).join(','));
    }
    expect(colours.size).toBe(1);
    expect(transparent).toBeGreaterThan(0);
  });
});
