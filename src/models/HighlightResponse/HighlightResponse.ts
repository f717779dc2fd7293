/*
 * Decodes an answer's status, message and optional "data", leaving the page itself to
 * AyatHighlightData, and writes them back as JSON.
 */
import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import type { MappableFields } from '../../core/Mappable';
import { AyatHighlightData } from './AyatHighlightData';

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
    const { status, message, data } = decodeEnvelope(
      json,
      'HighlightResponse',
      'string',
      Payload.objectOrAbsent((payload) => AyatHighlightData.fromJson(payload)),
    );
    return new HighlightResponse(status, message, data);
  }

  toJson(): MappableFields {
    const json: MappableFields = { status: this.status, message: this.message };
    // The key is left out rather than set to undefined, so an answer read with "data": null is
    // written without it. A null status or message is still written.
    if (this.data !== undefined) json['data'] = this.data.toJson();
    return json;
  }
}
