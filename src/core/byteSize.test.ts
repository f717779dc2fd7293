/*
 * Checks the unit choice and rounding of byteSizeText: 1,540 / 1,000 = 1.54 reads 1.5 kB, while
 * 12,345,678 reads 12 MB, without a decimal.
 */
import { describe, expect, it } from 'vitest';

import { byteSizeText } from './byteSize';

describe('a size in bytes as text', () => {
  it.each([
    [0, 'en', '0 byte'],
    [999, 'en', '999 byte'],
    [1_000, 'en', '1 kB'],
    [1_540, 'en', '1.5 kB'],
    [12_345_678, 'en', '12 MB'],
    [2_500_000_000, 'en', '2.5 GB'],
    [1_540, 'ar', '1,5 كيلوبايت'],
    [12_345_678, 'ar', '12 م.ب'],
  ] as const)('%d bytes in %s read %s', (bytes, language, expected) => {
    expect(byteSizeText(bytes, language)).toBe(expected);
  });
});
