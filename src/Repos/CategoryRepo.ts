import type { API } from '../API/APIProvider';
import { GetListCategoryResponse } from '../API/RequestsAndResponses/GetListCategory';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class CategoryRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Fails when the server gives no answer or the answer does not decode. */
  async getCategoryListAPI(): Promise<GetListCategoryResponse> {
    const answer = await this.api.getAnswer(ServerActions.getListCategory);
    return GetListCategoryResponse.fromJson(answer.data);
  }
}
