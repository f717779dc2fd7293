import { DecodeError, integer, requireObject, string, textForm } from '../core/JsonDecode';

const RECORD = 'GetDeviceModel';

/** The "data" object of the device registration's answer. */
export class GetDeviceModel {
  constructor(
    readonly userID: string | null,
    readonly token: string,
    readonly fcmID: string,
    readonly active: number | null,
  ) {}

  static fromJson(json: unknown): GetDeviceModel {
    const data = requireObject(json, RECORD);
    const userID = string(data, 'userID', RECORD);
    const token = data['token'];
    // Taken as text, a missing token would become the word "null" and be sent as the token.
    if (token === undefined || token === null) throw new DecodeError(RECORD, 'token', 'is missing');
    return new GetDeviceModel(
      userID,
      textForm(token),
      textForm(data['fcmID']),
      integer(data, 'active', RECORD),
    );
  }
}
