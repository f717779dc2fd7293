import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import { HomeModel } from '../../models/HomeModel';

export class GetListCategoryResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string,
    /** The whole catalogue, in server order. */
    readonly data: readonly HomeModel[],
  ) {
    super(status, message);
  }

  /** "data" must be an array of objects; anything else fails the whole answer. */
  static override fromJson(json: unknown): GetListCategoryResponse {
    const { status, message, data } = decodeEnvelope(
      json,
      'GetListCategoryResponse',
      'textForm',
      Payload.arrayOf((entry) => HomeModel.fromJson(entry)),
    );
    return new GetListCategoryResponse(status, message, data);
  }
}
