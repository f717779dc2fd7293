import { requireObject, string } from '../core/JsonDecode';

const RECORD = 'SubCatagoryModel';

/** One sub-category of a category, as the filter lists it. */
export class SubCatagoryModel {
  constructor(
    /** Decimal text; "0" stands for the whole category. */
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(value: unknown): SubCatagoryModel {
    const json = requireObject(value, RECORD);
    return new SubCatagoryModel(
      string(json, 'id', RECORD) ?? undefined,
      string(json, 'name', RECORD) ?? undefined,
    );
  }
}
