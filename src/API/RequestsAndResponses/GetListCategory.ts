import { HomeModel } from '../../models/HomeModel';
import { BaseResponse } from './BaseResponse';
import { integer, requireArray, requireObject, textForm } from '../../core/JsonDecode';

const RECORD = 'GetListCategoryResponse';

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
    const envelope = requireObject(json, RECORD);
    const status = integer(envelope, 'status', RECORD);
    const entries = requireArray(envelope, 'data', RECORD).map((entry) =>
      HomeModel.fromJson(entry),
    );
    return new GetListCategoryResponse(status, textForm(envelope['message']), entries);
  }
}
