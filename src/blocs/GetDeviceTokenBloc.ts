import { API, Environment } from '../API/APIProvider';
import {
  GetDeviceTokenRequest,
  GetDeviceTokenResponse,
} from '../API/RequestsAndResponses/GetDeviceToken';
import { Preferences } from '../helpers/Preferences';
import { Log } from '../core/Log';

/** Registers this device with the content server and adopts the access token it hands out. */
export class GetDeviceTokenBloc {
  async getToken(): Promise<string> {
    const answer = await new API(Environment.Live, '1.0').postFromFormData(
      'getDeviceToken',
      new GetDeviceTokenRequest(),
    );
    const response = GetDeviceTokenResponse.fromJson(answer.data);
    Log.line(`getDeviceToken: ${response.title} ${response.message}`);
    const token = response.data.token;
    await new Preferences().setAccessToken(token);
    API.token = token;
    return token;
  }
}
