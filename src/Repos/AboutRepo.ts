import { API, Environment, NoAnswerError } from '../API/APIProvider';
import { AboutResponse } from '../API/RequestsAndResponses/About';
import { Log } from '../core/Log';

export class AboutRepo {
  /** Fails when the server gives no answer or the answer does not decode. */
  async getAboutUsAPI(): Promise<AboutResponse> {
    const answer = await new API(Environment.Live, '1.0').get('about', {});
    if (answer === undefined) throw new NoAnswerError('about');
    const response = AboutResponse.fromJson(answer.data);
    Log.line(`res 2 : ${String(response.status)}`);
    return response;
  }
}
