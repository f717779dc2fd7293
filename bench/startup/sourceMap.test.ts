/*
 * Checks the decoder from single Base64 VLQ numbers up to finding the source behind a line and
 * column or a character offset, then the shortening of source paths. The lookups share one small
 * hand-written map of two lines.
 */
import { describe, expect, it } from 'vitest';

import { decodeVlq, SourceMap, tidySource } from './sourceMap';

describe('source maps of a build', () => {
  describe('Base64 VLQ numbers', () => {
    it.each([
      ['A', [0]],
      ['C', [1]],
      ['D', [-1]],
      ['gB', [16]],
      ['2H', [123]],
      ['3H', [-123]],
      ['AAgBC', [0, 0, 16, 1]],
    ])('%s reads as %j', (text, numbers) => {
      // For "gB", g is 32, a continuation with no value bits, and B adds 1 * 32; the even 32
      // halves to 16. An odd total is negative: "3H" gives 23 + 7 * 32 = 247, so -123.
      expect(decodeVlq(text)).toEqual(numbers);
    });

    it('refuses a number cut off in the middle and a letter outside the alphabet', () => {
      expect(() => decodeVlq('g')).toThrow(/inside a number/);
      expect(() => decodeVlq('A!')).toThrow(/not a Base64 VLQ digit/);
    });
  });

  describe('the source behind a place in a chunk', () => {
    // Line 0: columns 0-3 from a.ts, 4 on from lib/b.js; line 1 keeps lib/b.js (the source
    // index carries over lines) until column 2, where a.ts starts again.
    const map = new SourceMap(
      {
        sources: ['../../src/a.ts', '../../node_modules/lib/b.js'],
        mappings: 'AAAA,ICAA;AAAA,EDAA',
      },
      'abcdefgh\nxyz',
    );

    it.each([
      [0, 0, '../../src/a.ts'],
      [0, 3, '../../src/a.ts'],
      [0, 4, '../../node_modules/lib/b.js'],
      [0, 7, '../../node_modules/lib/b.js'],
      [1, 0, '../../node_modules/lib/b.js'],
      [1, 2, '../../src/a.ts'],
    ])('line %i, column %i comes from %s', (line, column, source) => {
      expect(map.sourceAt(line, column)).toBe(source);
    });

    it.each([
      [0, '../../src/a.ts'],
      [5, '../../node_modules/lib/b.js'],
      [9, '../../node_modules/lib/b.js'],
      [11, '../../src/a.ts'],
    ])('character %i comes from %s', (offset, source) => {
      expect(map.sourceAtOffset(offset)).toBe(source);
    });

    it('knows nothing of a line the map does not cover', () => {
      expect(map.sourceAt(5, 0)).toBeUndefined();
    });
  });

  it.each([
    ['../../node_modules/react-dom/cjs/client.js', 'react-dom/cjs/client.js'],
    ['../../node_modules/.pnpm/x/node_modules/y/z.js', 'y/z.js'],
    ['../../src/main/main.ts', 'src/main/main.ts'],
  ])('names %s as %s', (source, tidy) => {
    // The last node_modules/ in the path decides, which drops the outer pnpm folders.
    expect(tidySource(source)).toBe(tidy);
  });
});
