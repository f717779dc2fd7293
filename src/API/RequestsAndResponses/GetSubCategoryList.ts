import { decodeEnvelope, Payload } from '../../core/BaseResponse';
import { Mappable } from '../../core/Mappable';
import { SubCatagoryModel } from '../../models/SubCatagoryModel';

/** The category whose sub-categories are asked for. */
export class GetSubCategoryListRequest extends Mappable {
  constructor(readonly cid: number) {
    super();
  }

  override toJson(): { cid: number } {
    return { cid: this.cid };
  }
}

/** The sub-categories of a category. The envelope's "status" is checked, not kept. */
export class GetSubCategoryListResponse {
  constructor(
    readonly message: string | null,
    /**
     * In server order; undefined when the answer has none. Not read-only: the filter puts its
     * all-categories entry in front of the received list itself.
     */
    readonly data: SubCatagoryModel[] | undefined,
  ) {}

  static fromJson(json: unknown): GetSubCategoryListResponse {
    const { message, data } = decodeEnvelope(
      json,
      'GetSubCategoryListResponse',
      'string',
      Payload.arrayOrAbsent(),
    );
    return new GetSubCategoryListResponse(
      message,
      data?.map((entry) => SubCatagoryModel.fromJson(entry)),
    );
  }
}
