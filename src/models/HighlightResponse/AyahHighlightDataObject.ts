import { arrayOrUndefined, integer, requireObject } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';
import { AyahHighlight } from './AyahHighlight';

const RECORD = 'AyahHighlightDataObject';

/** The highlighted rectangles of one second of an episode. */
export class AyahHighlightDataObject extends Mappable {
  constructor(
    /** Undefined when the server sent none. */
    readonly data: readonly AyahHighlight[] | undefined,
    /** The second of playback, counted from the start of the episode. */
    readonly seconds: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): AyahHighlightDataObject {
    const entry = requireObject(json, RECORD);
    const data = arrayOrUndefined(entry, 'data', RECORD)?.map((rect) =>
      AyahHighlight.fromJson(rect),
    );
    return new AyahHighlightDataObject(data, integer(entry, 'seconds', RECORD));
  }

  override toJson(): MappableFields {
    const json: MappableFields = {};
    if (this.data !== undefined) json['data'] = this.data.map((rect) => rect.toJson());
    json['seconds'] = this.seconds;
    return json;
  }
}
