import type { API } from '../API/APIProvider';
import {
  GetSubCategoryListRequest,
  GetSubCategoryListResponse,
} from '../API/RequestsAndResponses/GetSubCategoryList';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class SubCategoryRepo {
  constructor(private readonly api: API = liveApi()) {}

  /**
   * The sub-categories of category `cid`; undefined when the answer's transport status (not
   * the envelope's) is other than 200, since its body is then not read at all. Fails when the
   * server gives no answer or the answer does not decode.
   */
  async getSubCategoryList(cid: number): Promise<GetSubCategoryListResponse | undefined> {
    const answer = await this.api.getAnswer(
      ServerActions.getSubCategoryList,
      new GetSubCategoryListRequest(cid).toJson(),
    );
    if (answer.status !== 200) return undefined;
    return GetSubCategoryListResponse.fromJson(answer.data);
  }
}
