import type { API } from '../API/APIProvider';
import { PodcastRequest, PodcastResponse } from '../API/RequestsAndResponses/Podcast';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class PodcastBooksRepo {
  constructor(private readonly api: API = liveApi()) {}

  /**
   * The audio books of podcast category `cid`. Fails when the server gives no answer or the
   * answer does not decode.
   */
  async getPodcastBooks(cid: number): Promise<PodcastResponse> {
    const answer = await this.api.getAnswer(
      ServerActions.getPodcastBooksList_bycategoryid,
      new PodcastRequest(cid).toJson(),
    );
    return PodcastResponse.fromJson(answer.data);
  }
}
