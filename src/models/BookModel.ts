import { type JsonObject, requireArray, requireObject, string } from '../core/JsonDecode';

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

const PAGE_RECORD = 'GetBooksModel';

/** One page of a category's books, with the counts of the whole (filtered) category. */
export class GetBooksModel {
  constructor(
    /** Decimal text, shown as it came. */
    readonly numberOfBooks: string | undefined,
    /** Decimal text; the client asks for no page past it. */
    readonly maxNumPages: string | undefined,
    /** This page's books, in server order. */
    readonly books: readonly Book[],
  ) {}

  /** The counts must be JSON strings: a number there fails the whole answer. */
  static fromJson(json: JsonObject): GetBooksModel {
    return new GetBooksModel(
      string(json, 'number_of_books', PAGE_RECORD) ?? undefined,
      string(json, 'max_num_pages', PAGE_RECORD) ?? undefined,
      requireArray(json, 'books', PAGE_RECORD).map((book) => Book.fromJson(book)),
    );
  }
}
