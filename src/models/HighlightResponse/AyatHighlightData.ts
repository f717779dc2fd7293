import {
  arrayOrUndefined,
  DecodeError,
  integer,
  type JsonObject,
  requireArray,
  requireObject,
} from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';
import type { AyahHighlight } from './AyahHighlight';
import { AyahHighlightDataObject } from './AyahHighlightDataObject';

const RECORD = 'AyatHighlightData';

function strings(json: JsonObject, key: string): string[] {
  return requireArray(json, key, RECORD).map((value) => {
    if (typeof value !== 'string') throw new DecodeError(RECORD, key, 'must hold texts only');
    return value;
  });
}

/**
 * For each second, the rectangles of its last entry: a later entry for the same second
 * replaces an earlier one. An entry without a second cannot be looked up and is left out;
 * one without rectangles leaves its second without a highlight.
 */
function bySecond(
  entries: readonly AyahHighlightDataObject[],
): ReadonlyMap<number, readonly AyahHighlight[]> {
  const table = new Map<number, readonly AyahHighlight[]>();
  for (const entry of entries) {
    if (entry.seconds !== null) table.set(entry.seconds, entry.data ?? []);
  }
  return table;
}

/** One page of an episode's highlight data. */
export class AyatHighlightData extends Mappable {
  readonly highlightDataList: ReadonlyMap<number, readonly AyahHighlight[]>;

  constructor(
    /** The page to ask for next; -1 after the last one. */
    readonly page: number | null,
    /** One entry per second; undefined when the server sent none. */
    readonly dataObject: readonly AyahHighlightDataObject[] | undefined,
    /** The page images this reply names. */
    readonly images: readonly string[],
  ) {
    super();
    this.highlightDataList = bySecond(dataObject ?? []);
  }

  static fromJson(json: unknown): AyatHighlightData {
    const data = requireObject(json, RECORD);
    const dataObject = arrayOrUndefined(data, 'dataObject', RECORD)?.map((entry) =>
      AyahHighlightDataObject.fromJson(entry),
    );
    return new AyatHighlightData(
      integer(data, 'page', RECORD),
      dataObject,
      strings(data, 'images'),
    );
  }

  override toJson(): MappableFields {
    const json: MappableFields = { page: this.page };
    if (this.dataObject !== undefined)
      json['dataObject'] = this.dataObject.map((entry) => entry.toJson());
    json['images'] = [...this.images];
    return json;
  }
}
