import { API, Environment, NoAnswerError } from '../API/APIProvider';
import { GetListCategoryResponse } from '../API/RequestsAndResponses/GetListCategory';

export class CategoryRepo {
  /** Fails when the server gives no answer or the answer does not decode. */
  async getCategoryListAPI(): Promise<GetListCategoryResponse> {
    const answer = await new API(Environment.Live, '1.0').get('getListCategory', {});
    if (answer === undefined) throw new NoAnswerError('getListCategory');
    return GetListCategoryResponse.fromJson(answer.data);
  }
}
