import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import { GetBooksModel } from '../../models/BookModel';

/** One page of a category's books, optionally only those of some of its sub-categories. */
export class GetListBookRequest {
  constructor(
    readonly categoryId: number,
    /** Undefined or empty: the whole category. */
    readonly subCatId: readonly number[] | undefined,
    /** Counts from 1. */
    readonly pageNum: number,
  ) {}

  /**
   * The text the action carries after its name and a "?", in the server's own form:
   * "cid=5&page=2&subID[]=7&subID[]=9". The page size is the server's; none is sent.
   */
  toQueryText(): string {
    const parts = [`cid=${this.categoryId}`, `page=${this.pageNum}`];
    for (const id of this.subCatId ?? []) parts.push(`subID[]=${id}`);
    return parts.join('&');
  }
}

export class GetListBookResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string,
    /** Undefined when the answer holds no page, as a failure's envelope does. */
    readonly data: GetBooksModel | undefined,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): GetListBookResponse {
    const { status, message, data } = decodeEnvelope(
      json,
      'GetListBookResponse',
      'textForm',
      Payload.objectOrAbsent((page) => GetBooksModel.fromJson(page)),
    );
    return new GetListBookResponse(status, message, data);
  }
}
