import type { API } from '../API/APIProvider';
import {
  GetDeviceTokenRequest,
  GetDeviceTokenResponse,
} from '../API/RequestsAndResponses/GetDeviceToken';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class DeviceTokenRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Registers this device. Fails when the request fails or the answer does not decode. */
  async getDeviceToken(): Promise<GetDeviceTokenResponse> {
    const answer = await this.api.postForm(
      ServerActions.getDeviceToken,
      new GetDeviceTokenRequest(),
    );
    return GetDeviceTokenResponse.fromJson(answer.data);
  }
}
