import type { API } from '../API/APIProvider';
import { AboutResponse } from '../API/RequestsAndResponses/About';
import { ServerActions } from '../API/ServerActions';
import { Log } from '../core/Log';
import { liveApi } from './liveApi';

export class AboutRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Fails when the server gives no answer or the answer does not decode. */
  async getAboutUsAPI(): Promise<AboutResponse> {
    const answer = await this.api.getAnswer(ServerActions.about);
    const response = AboutResponse.fromJson(answer.data);
    Log.line(`res 2 : ${String(response.status)}`);
    return response;
  }
}
