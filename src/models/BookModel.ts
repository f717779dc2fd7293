import { requireObject, string } from '../core/JsonDecode';

const RECORD = 'Book';

/** One book in a list. Every field is a JSON string (or null) on the wire. */
export class Book {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly sortDesc: string | undefined,
    readonly thumb: string | undefined,
  ) {}

  static fromJson(value: unknown): Book {
    const json = requireObject(value, RECORD);
    return new Book(
      string(json, 'id', RECORD) ?? undefined,
      string(json, 'title', RECORD) ?? undefined,
      string(json, 'sortDesc', RECORD) ?? undefined,
      string(json, 'thumb', RECORD) ?? undefined,
    );
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      sortDesc: this.sortDesc ?? null,
      thumb: this.thumb ?? null,
    };
  }
}
