/*
 * Posts a registration form, decodes the reply and puts the token in two places, the stored
 * preferences and the static `API.token`. A failed request or an undecodable reply throws before
 * either is touched.
 */
import { API, liveApi } from '../API/APIProvider';
import {
  GetDeviceTokenRequest,
  GetDeviceTokenResponse,
} from '../API/RequestsAndResponses/GetDeviceToken';
import { Preferences } from '../helpers/Preferences';
import { Log } from '../core/Log';
import { ServerActions } from '../API/ServerActions';

/** Registers this device with the content server and adopts the access token it hands out. */
export class GetDeviceTokenBloc {
  constructor(private readonly api: API = liveApi()) {}

  async getToken(): Promise<string> {
    const answer = await this.api.postForm(
      ServerActions.getDeviceToken,
      new GetDeviceTokenRequest(),
    );
    const response = GetDeviceTokenResponse.fromJson(answer.data);
    Log.line(`getDeviceToken: ${response.title} ${response.message}`);
    const token = response.data.token;
    // Stored first: if this write fails, `API.token` keeps its earlier value.
    await new Preferences().setAccessToken(token);
    API.token = token;
    return token;
  }
}
