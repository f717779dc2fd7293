import { API, Environment } from '../API/APIProvider';
import { HighlightRequest } from '../API/RequestsAndResponses/HighlightRequest';
import { HighlightResponse } from '../models/HighlightResponse/HighlightResponse';

export class HighlightRepo {
  /** Fails when the request fails or the answer does not decode. */
  async getHighlight(page: number, attachmentId: number): Promise<HighlightResponse> {
    const answer = await new API(Environment.Live, '1.0').postFromFormData(
      'gethightlight_v3',
      new HighlightRequest(page, attachmentId),
    );
    return HighlightResponse.fromJson(answer.data);
  }
}
