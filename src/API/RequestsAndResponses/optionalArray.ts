import { requireArray, type JsonObject } from './JsonDecode';

/** The array under `key`, or undefined when the key is absent or null; any other type fails. */
export function arrayOrUndefined(
  json: JsonObject,
  key: string,
  record: string,
): readonly unknown[] | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireArray(json, key, record);
}
