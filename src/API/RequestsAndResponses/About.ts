import { Data } from '../../models/AboutUsModel';
import { BaseResponse } from './BaseResponse';
import { integer, objectOrNull, requireObject, string } from '../../core/JsonDecode';
import type { MappableFields } from './Mappable';

const RECORD = 'AboutResponse';

export class AboutResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string | null,
    readonly data: Data | null,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): AboutResponse {
    const envelope = requireObject(json, RECORD);
    const data = objectOrNull(envelope, 'data', RECORD);
    return new AboutResponse(
      integer(envelope, 'status', RECORD),
      string(envelope, 'message', RECORD),
      data === null ? null : Data.fromJson(data),
    );
  }

  toJson(): MappableFields {
    const json: MappableFields = { status: this.status, message: this.message };
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
