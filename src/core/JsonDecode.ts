/**
 * Strict readers for the content server's JSON. Wire data is untrusted: a value of the wrong
 * JSON type fails the whole answer with a DecodeError that names the record and the key.
 */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = Readonly<Record<string, unknown>>;

export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}: "${key}" ${detail}`);
    this.name = 'DecodeError';
  }
}

/** The key under which a whole answer is reported when it is not an object. */
const WHOLE_RECORD = '(record)';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** The value itself when it is a JSON object; `key` names where it was found. */
export function requireObject(value: unknown, record: string, key = WHOLE_RECORD): JsonObject {
  if (!isJsonObject(value))
    throw new DecodeError(record, key, `must be an object, not ${describeType(value)}`);
  return value;
}

/** An object under `key`, or null when the key is absent or null. */
export function objectOrNull(json: JsonObject, key: string, record: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requireObject(value, record, key);
}

/** The array under `key`; absent, null or any other type fails. */
export function requireArray(json: JsonObject, key: string, record: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value))
    throw new DecodeError(record, key, `must be an array, not ${describeType(value)}`);
  return value;
}

/** The array under `key`, or undefined when the key is absent or null; any other type fails. */
export function arrayOrUndefined(
  json: JsonObject,
  key: string,
  record: string,
): readonly unknown[] | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireArray(json, key, record);
}

/** Integer rule: a JSON integer, or null when the key is absent or null. */
export function integer(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(record, key, `must be an integer, not ${describeType(value)}`);
  }
  return value;
}

/** String rule: a JSON string, or null when the key is absent or null. */
export function string(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new DecodeError(record, key, `must be a string, not ${describeType(value)}`);
  }
  return value;
}

/** Text-form rule: any value as text; absent and null become "null". Never fails. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
