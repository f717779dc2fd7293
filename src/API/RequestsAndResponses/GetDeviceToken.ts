import { requireObject, textForm } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';
import { GetDeviceModel } from '../../models/GetDeviceModel';

export class GetDeviceTokenRequest extends Mappable {
  /** The server only needs a placeholder here: the push token is not shared with it. */
  readonly fcmID = '11';

  override toJson(): MappableFields {
    return { fcmID: this.fcmID };
  }
}

/** This answer has "title" where the others have "status". */
export class GetDeviceTokenResponse {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly data: GetDeviceModel,
  ) {}

  static fromJson(json: unknown): GetDeviceTokenResponse {
    const answer = requireObject(json, 'GetDeviceTokenResponse');
    const data = requireObject(answer['data'], 'GetDeviceTokenResponse', 'data');
    return new GetDeviceTokenResponse(
      textForm(answer['title']),
      textForm(answer['message']),
      GetDeviceModel.fromJson(data),
    );
  }
}
