import type { API } from '../API/APIProvider';
import { PodcastRequest, PodcastResponse } from '../API/RequestsAndResponses/Podcast';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class PodcastCategoriesRepo {
  constructor(private readonly api: API = liveApi()) {}

  /**
   * The topics of podcast category `cid`. Fails when the server gives no answer or the answer
   * does not decode.
   */
  async getPodcastCategories(cid: number): Promise<PodcastResponse> {
    const answer = await this.api.getAnswer(
      ServerActions.getPodcastcategories,
      new PodcastRequest(cid).toJson(),
    );
    return PodcastResponse.fromJson(answer.data);
  }
}
