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

function isJsonObject(value: unknown): value is JsonObject {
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

/** The JSON text of a value that holds no other; what JSON cannot hold is written as null. */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return 'null';
}

type TextStep =
  { readonly write: unknown } | { readonly text: string } | { readonly leave: object };

/**
 * The text `JSON.stringify` gives for a decoded JSON value, written without recursion: a
 * hostile answer can nest arrays thousands deep, past the depth at which the built-in
 * serialiser runs out of stack.
 */
function jsonText(root: unknown): string {
  const parts: string[] = [];
  const steps: TextStep[] = [{ write: root }];
  // The containers being written: JSON cannot hold a cycle, and walking one would never end.
  const open = new Set<object>();
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      parts.push(step.text);
    } else if ('leave' in step) {
      open.delete(step.leave);
    } else if (typeof step.write !== 'object' || step.write === null) {
      parts.push(scalarText(step.write));
    } else {
      const container = step.write;
      if (open.has(container)) throw new TypeError('a value that contains itself has no JSON text');
      open.add(container);
      const members: TextStep[] = Array.isArray(container)
        ? arrayMembers(container)
        : objectMembers(container);
      parts.push(Array.isArray(container) ? '[' : '{');
      steps.push({ leave: container }, { text: Array.isArray(container) ? ']' : '}' });
      // One push per member: spreading a long array into one call overflows the stack too.
      for (const member of members.reverse()) steps.push(member);
    }
  }
  return parts.join('');
}

function arrayMembers(items: readonly unknown[]): TextStep[] {
  const members: TextStep[] = [];
  for (let index = 0; index < items.length; index++) {
    if (index > 0) members.push({ text: ',' });
    members.push({ write: items[index] });
  }
  return members;
}

function objectMembers(entries: object): TextStep[] {
  const members: TextStep[] = [];
  for (const [key, item] of Object.entries(entries)) {
    // Left out as JSON.stringify leaves them out: no JSON value stands for them.
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    members.push({ text: `${members.length > 0 ? ',' : ''}${JSON.stringify(key)}:` });
    members.push({ write: item });
  }
  return members;
}

/**
 * Text-form rule: any value as text; absent and null become "null", containers their JSON
 * text. Never fails for a decoded JSON value, however deeply it nests.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}
