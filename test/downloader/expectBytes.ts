import { expect } from 'vitest';

/**
 * Checks that a file holds exactly the expected bytes. A failure names the length and the
 * first byte that differs, instead of a diff of two arrays of many thousand bytes (which
 * takes minutes to print).
 */
export function expectBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
  expect(actual?.byteLength, 'the length of the file').toBe(expected.byteLength);
  const firstDifference = (actual ?? new Uint8Array()).findIndex(
    (byte, index) => byte !== expected[index],
  );
  expect(firstDifference, 'the first byte that differs').toBe(-1);
}
