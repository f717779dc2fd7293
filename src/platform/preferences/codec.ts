import { type PreferenceType, PreferenceTypeError } from './types';

/** The value kept for each preference type. */
export interface PreferenceValues {
  int: number;
  bool: boolean;
  text: string;
}

type Guard<T> = (value: unknown) => value is T;

const holds: { readonly [K in PreferenceType]: Guard<PreferenceValues[K]> } = {
  int: (value): value is number => Number.isSafeInteger(value),
  bool: (value): value is boolean => typeof value === 'boolean',
  text: (value): value is string => typeof value === 'string',
};

function isPreferenceType(type: unknown): type is PreferenceType {
  return type === 'int' || type === 'bool' || type === 'text';
}

interface Coded {
  readonly t: PreferenceType;
  readonly v: unknown;
}

function parseCoded(stored: string): Coded | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  if (Object.keys(parsed).length !== 2 || !('t' in parsed) || !('v' in parsed)) return undefined;
  const { t, v } = parsed;
  return isPreferenceType(t) && holds[t](v) ? { t, v } : undefined;
}

/** The stored text of a preference value, as {"t":type,"v":value}. */
export function encodePreference<K extends PreferenceType>(
  type: K,
  value: PreferenceValues[K],
): string {
  if (!holds[type](value)) {
    throw new TypeError(`${String(value)} cannot be stored as ${type}`);
  }
  return JSON.stringify({ t: type, v: value });
}

/**
 * The value of a stored text, read as the expected type. A text that is not in the coded form
 * was written by something else and reads as that text itself.
 */
export function decodePreference<K extends PreferenceType>(
  key: string,
  stored: string,
  expected: K,
): PreferenceValues[K] {
  const coded = parseCoded(stored) ?? { t: 'text', v: stored };
  const isExpected = holds[expected];
  if (coded.t === expected && isExpected(coded.v)) return coded.v;
  throw new PreferenceTypeError(key, expected, coded.t);
}
