import type { API } from '../API/APIProvider';
import { GetBookRequest, GetBookResponse } from '../API/RequestsAndResponses/GetBook';
import { ServerActions } from '../API/ServerActions';
import { BaseResponse } from '../core/BaseResponse';
import { liveApi } from './liveApi';

/** One book's details, with the envelope's status, which the details record does not keep. */
interface BookDetailsAnswer {
  readonly response: GetBookResponse;
  readonly status: number | null;
}

export class BookDetailsRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Fails when the server gives no answer or the answer does not decode. */
  async getBook(bookId: number, pageNumber: number): Promise<BookDetailsAnswer> {
    const answer = await this.api.getAnswer(
      ServerActions.getBook,
      new GetBookRequest(bookId, pageNumber).toJson(),
    );
    const response = GetBookResponse.fromJson(answer.data);
    const { status } = BaseResponse.fromJson(answer.data, 'GetBookResponse');
    return { response, status };
  }
}
