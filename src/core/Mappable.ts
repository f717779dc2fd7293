import type { JsonValue } from './JsonDecode';

/** A record's fields by key; a null entry stands for "no value". */
export type MappableFields = Record<string, JsonValue>;

/** Base of the records that turn themselves into a key-value map (the form fields of a POST). */
export class Mappable {
  toJson(): MappableFields {
    return {};
  }
}
