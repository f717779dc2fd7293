import type { API } from '../API/APIProvider';
import { GetListBookRequest, GetListBookResponse } from '../API/RequestsAndResponses/Books';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class BooksRepo {
  constructor(private readonly api: API = liveApi()) {}

  /**
   * One page of a category's books; `subCatId` narrows it to those sub-categories. Fails when
   * the server gives no answer or the answer does not decode.
   */
  async getBooksOfCategory(
    categoryId: number,
    subCatId: readonly number[] | undefined,
    pageNum: number,
  ): Promise<GetListBookResponse> {
    const request = new GetListBookRequest(categoryId, subCatId, pageNum);
    const answer = await this.api.getAnswer(ServerActions.getListBooks, {}, request.toQueryText());
    return GetListBookResponse.fromJson(answer.data);
  }
}
