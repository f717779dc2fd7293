export const BIG_FILE_SIZE = 50 * 1024 * 1024;

/**
 * 50 MiB of pseudo-random bytes (xorshift32, fixed seed): the same on every run, and not
 * compressible, so a download benchmark measures the transfer and nothing else.
 */
export function makeBigFile(): Buffer {
  const bytes = Buffer.alloc(BIG_FILE_SIZE);
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, BIG_FILE_SIZE / 4);
  let state = 0x9e3779b9;
  for (let index = 0; index < words.length; index += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    words[index] = state >>> 0;
  }
  return bytes;
}
