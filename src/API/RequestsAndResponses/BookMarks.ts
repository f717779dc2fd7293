import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import { integer, requireObject, string } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';

/** Asks for the bookmarks of the signed-in user. */
export class GetBookMarkRequest extends Mappable {
  constructor(readonly userID: number) {
    super();
  }

  override toJson(): { userID: number } {
    return { userID: this.userID };
  }
}

const RECORD = 'Data';

/** One bookmark of the user: a place in a book's PDF or episode. */
export class Data extends Mappable {
  constructor(
    readonly bookId: number | null,
    readonly bookTitle: string | null,
    readonly bookExcerpt: string | null,
    /** The bookmarked attachment's id as text, compared with an attachment's own. */
    readonly attachmentId: string | null,
    readonly attachmentTitle: string | null,
    readonly attachmentExcerpt: string | null,
    readonly url: string | null,
    /** "pdf" for a PDF, "sound" for an episode. */
    readonly type: string | null,
    readonly position: string | null,
    readonly positionView: string | null,
    readonly urlSound: string | null,
    readonly thumb: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): Data {
    const mark = requireObject(json, RECORD);
    const text = (key: string) => string(mark, key, RECORD);
    return new Data(
      integer(mark, 'book_id', RECORD),
      text('book_title'),
      text('book_excerpt'),
      text('attachment_id'),
      text('attachment_title'),
      text('attachment_excerpt'),
      text('url'),
      text('type'),
      text('position'),
      text('positionView'),
      text('urlSound'),
      text('thumb'),
    );
  }

  /** The bookmark as the server names it, without the file and cover addresses. */
  override toJson(): MappableFields {
    return {
      book_id: this.bookId,
      book_title: this.bookTitle,
      book_excerpt: this.bookExcerpt,
      attachment_id: this.attachmentId,
      attachment_title: this.attachmentTitle,
      attachment_excerpt: this.attachmentExcerpt,
      url: this.url,
      type: this.type,
      position: this.position,
      positionView: this.positionView,
    };
  }
}

export class GetBookMarkResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string | null,
    /** Undefined when the answer holds no list at all. */
    readonly data: Data[] | undefined,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): GetBookMarkResponse {
    const { status, message, data } = decodeEnvelope(
      json,
      'GetBookMarkResponse',
      'string',
      Payload.arrayOrAbsent(),
    );
    return new GetBookMarkResponse(
      status,
      message,
      data?.map((entry) => Data.fromJson(entry)),
    );
  }

  toJson(): MappableFields {
    const json: MappableFields = { status: this.status, message: this.message };
    if (this.data !== undefined) json['data'] = this.data.map((mark) => mark.toJson());
    return json;
  }
}
