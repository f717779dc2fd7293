/** A decoded translation file: every value is a text or a nested map of the same kind. */
export interface TranslationMap {
  readonly [key: string]: TranslationValue;
}

type TranslationValue = string | TranslationMap;

const KEY_SEPARATOR = '.';

/**
 * Finds the text for `key`, e.g. "home.explore", whether the file nests "explore" under "home"
 * or holds a top-level entry named "home.explore". A missing text falls back to the key (or the
 * part of it below the deepest object found), so a missing text never leaves a blank.
 */
export function resolveTranslationKey(map: TranslationMap, key: string): string {
  const [first, ...rest] = key.split(KEY_SEPARATOR);
  if (first !== undefined && rest.length > 0) {
    const nested = ownEntry(map, first);
    if (nested !== undefined && typeof nested !== 'string') {
      return resolveTranslationKey(nested, rest.join(KEY_SEPARATOR));
    }
  }
  const text = ownEntry(map, key);
  return typeof text === 'string' ? text : key;
}

/**
 * Checks a decoded translation file and copies it into a `TranslationMap`. Fails on the first
 * value that is neither a text nor an object, naming its full key, so a broken file is caught
 * when it is loaded rather than showing odd texts later.
 */
export function parseTranslationFile(json: unknown): TranslationMap {
  if (!isJsonObject(json)) {
    throw new Error(`A translation file must hold a JSON object, not ${describeJsonType(json)}`);
  }
  return parseMap(json, '');
}

function parseMap(object: Readonly<Record<string, unknown>>, path: string): TranslationMap {
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(
    Object.entries(object).map(([key, value]) => {
      const fullKey = path === '' ? key : `${path}${KEY_SEPARATOR}${key}`;
      return [key, parseValue(value, fullKey)];
    }),
  );
}

function parseValue(value: unknown, fullKey: string): TranslationValue {
  if (typeof value === 'string') {
    return value;
  }
  if (isJsonObject(value)) {
    return parseMap(value, fullKey);
  }
  throw new Error(
    `Translation key "${fullKey}" holds ${describeJsonType(value)}; expected a text or an object`,
  );
}

// Only own entries count: inherited members such as "constructor" are not translations.
function ownEntry(map: TranslationMap, key: string): TranslationValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeJsonType(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (value === undefined) {
    return 'no value';
  }
  if (Array.isArray(value)) {
    return 'an array';
  }
  return `a ${typeof value}`;
}
