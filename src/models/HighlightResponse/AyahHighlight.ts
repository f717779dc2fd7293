import { integer, requireObject, string } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';

const RECORD = 'AyahHighlight';

/**
 * One rectangle of the ayah being read, over a Quran page image. Position and size are
 * decimal texts, in percent of the image's width (`width`, `left`) or height (`top`, `height`).
 */
export class AyahHighlight extends Mappable {
  constructor(
    readonly width: string | null,
    readonly left: string | null,
    readonly top: string | null,
    readonly height: string | null,
    readonly periodStart: string | null,
    readonly periodEnd: string | null,
    readonly currrentTime: string | null,
    readonly audioId: string | null,
    readonly pageId: string | null,
    readonly tageName: string | null,
    /** Address of the page image drawn under the rectangle. */
    readonly image: string | null,
    readonly imageId: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): AyahHighlight {
    const entry = requireObject(json, RECORD);
    const text = (key: string) => string(entry, key, RECORD);
    return new AyahHighlight(
      text('width'),
      text('left'),
      text('top'),
      text('height'),
      text('periodStart'),
      text('periodEnd'),
      text('currrentTime'),
      text('audio_id'),
      text('page_id'),
      text('tage_name'),
      text('image'),
      integer(entry, 'image_id', RECORD),
    );
  }

  override toJson(): MappableFields {
    return {
      width: this.width,
      left: this.left,
      top: this.top,
      height: this.height,
      periodStart: this.periodStart,
      periodEnd: this.periodEnd,
      currrentTime: this.currrentTime,
      audio_id: this.audioId,
      page_id: this.pageId,
      tage_name: this.tageName,
      image: this.image,
      image_id: this.imageId,
    };
  }
}
