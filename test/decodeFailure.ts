import { DecodeError } from '../src/core/JsonDecode';

/** The DecodeError that `decode` fails with; anything else, or success, fails the test. */
export function decodeFailure(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('the answer decoded');
}
