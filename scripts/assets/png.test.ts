/*
 * Checks PNG encoding by round trip and SVG rendering by the pixels that come out. SVG bodies go
 * through one shared renderer and are decoded to RGBA, four bytes a pixel, so the assertions look
 * at pixel values rather than at compressed bytes. The renderer lives for the whole run and is
 * disposed of after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { decodePng, encodeCompactPng, type RgbaImage } from './png';
import { createRenderer } from './render';

/**
 * Creating a renderer unpacks the fonts into a temporary folder, which dispose() deletes, so it
 * must stay alive until every test has drawn.
 */
const renderer = createRenderer();
afterAll(() => {
  renderer.dispose();
});

const render = (body: string): RgbaImage =>
  decodePng(
    renderer.png(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160">${body}</svg>`),
  );

/** Colour carries no meaning where a pixel is fully transparent. */
function visiblePixels(image: RgbaImage): number[] {
  const out: number[] = [];
  for (let at = 0; at < image.data.length; at += 4) {
    const alpha = image.data[at + 3] ?? 0;
    // A fully transparent pixel counts as four zeros, so the encoder may change its hidden colour
    // without failing the comparison.
    out.push(...(alpha === 0 ? [0, 0, 0, 0] : image.data.subarray(at, at + 4)));
  }
  return out;
}

/**
 * Byte 25 follows the 8-byte signature, 4 of chunk length, 4 of chunk type, 4 of width, 4 of
 * height and 1 of bit depth. The values expected below are 3 for a palette, 2 for RGB and 6 for
 * RGBA.
 */
const colourType = (png: Buffer): number | undefined => png[25];

const gradients =
  '<defs><linearGradient id="across"><stop offset="0" stop-color="#A29061"/><stop offset="1" stop-color="#232428"/></linearGradient>' +
  '<linearGradient id="down" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#00f"/></linearGradient></defs>';
/**
 * One gradient varies by column and the other by row, which gives more colours than the 256 a
 * palette can hold.
 */
const crossedGradients =
  '<rect width="200" height="160" fill="url(#across)"/><rect width="200" height="160" fill="url(#down)" fill-opacity="0.5"/>';

describe('compact PNG encoding', () => {
  it.each([
    ['a few colours with transparency', '<circle cx="90" cy="80" r="60" fill="#232428"/>', 3],
    ['many opaque colours', gradients + crossedGradients, 2],
    ['many translucent colours', `${gradients}<g opacity="0.6">${crossedGradients}</g>`, 6],
  ])('keeps every pixel of %s', (_case, body, expectedColourType) => {
    const original = render(body);
    const encoded = encodeCompactPng(original);
    const decoded = decodePng(encoded);
    expect(colourType(encoded)).toBe(expectedColourType);
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width: 200, height: 160 });
    expect(visiblePixels(decoded)).toEqual(visiblePixels(original));
  });
});

describe('rendering', () => {
  it('draws words with the bundled font instead of dropping them', () => {
    const image = render(
      '<text x="4" y="60" font-family="Tajawal" font-weight="700" font-size="40">Vel</text>',
    );
    // Every fourth byte, from index 3, is alpha; one above zero proves that something was drawn.
    expect(image.data.some((value, at) => at % 4 === 3 && value > 0)).toBe(true);
  });

  it('gives every visible pixel of an inked glyph the ink colour, keeping its coverage', () => {
    const body =
      '<circle cx="100" cy="80" r="50" fill="#888"/><path d="M20 20L180 140" stroke="#0a0" stroke-width="5"/>';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160">${body}</svg>`;
    const plain = decodePng(renderer.png(svg));
    const inked = decodePng(renderer.inkPng(svg, '#232428'));
    const alpha = (image: RgbaImage): number[] => [...image.data.filter((_, at) => at % 4 === 3)];
    const visibleColours = new Set<string>();
    for (let at = 0; at < inked.data.length; at += 4) {
      if (inked.data[at + 3] !== 0) visibleColours.add(inked.data.subarray(at, at + 3).join(','));
    }
    expect(alpha(inked)).toEqual(alpha(plain));
    // #232428 in decimal: 0x23 is 35, 0x24 is 36 and 0x28 is 40.
    expect([...visibleColours]).toEqual(['35,36,40']);
  });
});
