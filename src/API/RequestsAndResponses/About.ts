/*
 * Decodes the envelope around the about pages and writes it back as JSON. The shared decoder
 * handles status and message and passes an object in "data" to the model; an absent one is held as
 * null.
 */
import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import type { MappableFields } from '../../core/Mappable';
import { Data } from '../../models/AboutUsModel';

export class AboutResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string | null,
    readonly data: Data | null,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): AboutResponse {
    const { status, message, data } = decodeEnvelope(
      json,
      'AboutResponse',
      'string',
      Payload.objectOrAbsent((payload) => Data.fromJson(payload)),
    );
    return new AboutResponse(status, message, data ?? null);
  }

  toJson(): MappableFields {
    const json: MappableFields = { status: this.status, message: this.message };
    // The key is left out rather than written as null, so "data": null does not survive a round
    // trip.
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
