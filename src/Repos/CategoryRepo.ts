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

  /**
   * Sends the same request now, for `getCategoryListAPI` to take its answer later. Completes
   * with the decoded answer, or undefined when none came; fails when it does not decode.
   */
  async prefetchCategoryList(): Promise<GetListCategoryResponse | undefined> {
    const answer = await this.api.prefetch(ServerActions.getListCategory);
    return answer === undefined ? undefined : GetListCategoryResponse.fromJson(answer.data);
  }
}
