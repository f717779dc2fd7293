import { BaseResponse } from '../../API/RequestsAndResponses/BaseResponse';
import {
  integer,
  objectOrNull,
  requireObject,
  string,
} from '../../core/JsonDecode';
import type { MappableFields } from '../../API/RequestsAndResponses/Mappable';
import { AyatHighlightData } from './AyatHighlightData';

const RECORD = 'HighlightResponse';

/** The answer to "gethightlight_v3": one page of highlight data. */
export class HighlightResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string | null,
    /** Undefined when the answer holds no "data". */
    readonly data: AyatHighlightData | undefined,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): HighlightResponse {
    const envelope = requireObject(json, RECORD);
    const data = objectOrNull(envelope, 'data', RECORD);
    return new HighlightResponse(
      integer(envelope, 'status', RECORD),
      string(envelope, 'message', RECORD),
      data === null ? undefined : AyatHighlightData.fromJson(data),
    );
  }

  toJson(): MappableFields {
    const json: MappableFields = { status: this.status, message: this.message };
    if (this.data !== undefined) json['data'] = this.data.toJson();
    return json;
  }
}
