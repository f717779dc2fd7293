/*
 * Fetches one page of an episode's highlight data by a form POST and decodes it.
 */
import type { API } from '../API/APIProvider';
import { HighlightRequest } from '../API/RequestsAndResponses/HighlightRequest';
import { ServerActions } from '../API/ServerActions';
import { HighlightResponse } from '../models/HighlightResponse/HighlightResponse';
import { liveApi } from './liveApi';

export class HighlightRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Fails when the request fails or the answer does not decode. */
  async getHighlight(page: number, attachmentId: number): Promise<HighlightResponse> {
    // This action reads data but is listed as POST in `ServerActions`, so page and episode id
    // travel as form fields and not in the address.
    const answer = await this.api.postForm(
      ServerActions.gethightlight_v3,
      new HighlightRequest(page, attachmentId),
    );
    return HighlightResponse.fromJson(answer.data);
  }
}
