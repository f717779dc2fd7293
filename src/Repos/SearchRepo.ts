import type { API } from '../API/APIProvider';
import { SearchRequest, type SearchType } from '../API/RequestsAndResponses/SearchRequest';
import { ServerActions } from '../API/ServerActions';
import { processWide } from '../core/processWide';
import { SearchResults } from '../models/Search/SearchResults';
import { liveApi } from './liveApi';

/** Sends searches; it keeps nothing between them, so one instance serves every screen. */
export class SearchRepo {
  private static readonly shared = processWide(() => new SearchRepo());

  constructor(private readonly api: API = liveApi()) {}

  static get instance(): SearchRepo {
    return SearchRepo.shared.get();
  }

  /**
   * `text` exactly as typed (undefined before any was submitted). Fails when the server gives
   * no answer or the answer does not decode.
   */
  async getSearchResults(text: string | undefined, categoryId: SearchType): Promise<SearchResults> {
    const request = new SearchRequest(text, categoryId);
    const answer = await this.api.getAnswer(ServerActions.searchv2, request.queryParameters());
    return SearchResults.fromJson(answer.data);
  }
}
