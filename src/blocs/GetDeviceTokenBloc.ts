import { API } from '../API/APIProvider';
import { Log } from '../core/Log';
import { Preferences } from '../helpers/Preferences';
import { DeviceTokenRepo } from '../Repos/DeviceTokenRepo';

/** Registers this device with the content server and adopts the access token it hands out. */
export class GetDeviceTokenBloc {
  constructor(private readonly repo: DeviceTokenRepo = new DeviceTokenRepo()) {}

  async getToken(): Promise<string> {
    const response = await this.repo.getDeviceToken();
    Log.line(`getDeviceToken: ${response.title} ${response.message}`);
    const token = response.data.token;
    await new Preferences().setAccessToken(token);
    API.token = token;
    return token;
  }
}
