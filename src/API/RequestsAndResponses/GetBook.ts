import { decodeEnvelope, Payload } from '../../core/BaseResponse';
import {
  arrayOrUndefined,
  DecodeError,
  integer,
  type JsonObject,
  objectOrNull,
  requireArray,
  requireObject,
  string,
  textForm,
} from '../../core/JsonDecode';
import { Mappable } from '../../core/Mappable';
import type { DownloadStatus } from '../../models/DownloadStatus';

/** Asks for one book with its attachments. */
export class GetBookRequest extends Mappable {
  constructor(
    readonly bookID: number,
    readonly pageNumber: number,
  ) {
    super();
  }

  override toJson(): { bookID: number; pageNumber: number } {
    return { bookID: this.bookID, pageNumber: this.pageNumber };
  }
}

const ATTACHMENT = 'AttachmentModel';

/** One PDF file or audio episode of a book. */
export class AttachmentModel {
  /** Absent until looked up, and while the attachment has no download record. */
  downloadStatus: DownloadStatus | undefined = undefined;
  /** Among the signed-in user's bookmarks. */
  bookmarked = false;

  constructor(
    readonly id: number | null,
    /** The key of the download store and of bookmarks. */
    readonly attachmentId: string,
    readonly name: string,
    /** The file's address, for PDFs and episodes alike. */
    readonly urlSound: string,
    /** For sale: the server sends the integer 1. */
    readonly isPremium: boolean,
    /** Where the book can be bought; empty when none is named. */
    readonly readyForPurchaseUrl: string,
  ) {}

  static fromJson(value: unknown): AttachmentModel {
    const json = requireObject(value, ATTACHMENT);
    return new AttachmentModel(
      integer(json, 'id', ATTACHMENT),
      textForm(json['attachment_id']),
      textForm(json['name']),
      textForm(json['urlSound']),
      json['readyForPurchase'] === 1,
      string(json, 'readyForPurchaseUrl', ATTACHMENT) ?? '',
    );
  }
}

const TAG = 'TagsModel';

class TagsModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(value: unknown): TagsModel {
    const json = requireObject(value, TAG);
    const tag = new TagsModel(integer(json, 'id', TAG), string(json, 'name', TAG));
    string(json, 'taxonomy', TAG);
    return tag;
  }
}

const AUTHORS = 'AuthorsModel';

/** One author (or commentator) of a book. */
class AuthorsModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): AuthorsModel {
    const json = requireObject(value, AUTHORS);
    return new AuthorsModel(integer(json, 'id', AUTHORS), textForm(json['name']));
  }
}

const AUTHOR = 'AuthorModel';

class AuthorModel {
  constructor(readonly authors: readonly AuthorsModel[] | undefined) {}

  static fromJson(json: JsonObject): AuthorModel {
    return new AuthorModel(
      arrayOrUndefined(json, 'authors', AUTHOR)?.map((entry) => AuthorsModel.fromJson(entry)),
    );
  }
}

const INFO = 'InfoModel';

/** A book's descriptive block. */
export class InfoModel {
  constructor(
    readonly title: string | null,
    /** The cover's address. */
    readonly thumb: string | null,
    /** When not empty, shown in place of the book's episodes. */
    readonly soundMessage: string | null,
    /** When not empty, shown in place of the book's PDFs. */
    readonly pdfMessage: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoModel {
    const info = new InfoModel(
      string(json, 'title', INFO),
      string(json, 'thumb', INFO),
      string(json, 'soundMessage', INFO),
      string(json, 'pdfMessage', INFO),
    );
    string(json, 'shortDesc', INFO);
    return info;
  }
}

const BOOK = 'GetBooksModel';

const attachments = (json: JsonObject, key: string): AttachmentModel[] =>
  requireArray(json, key, BOOK).map((entry) => AttachmentModel.fromJson(entry));

/** One book with its attachments, as the book's page shows it. */
export class GetBooksModel {
  constructor(
    /** The audio episodes. */
    readonly sound: readonly AttachmentModel[],
    /** The PDF files. */
    readonly pdf: readonly AttachmentModel[],
    readonly author: AuthorModel | undefined,
    readonly tags: readonly TagsModel[],
    readonly info: InfoModel | undefined,
  ) {}

  /** An empty list must come as an empty array: a missing or null list fails. */
  static fromJson(json: JsonObject): GetBooksModel {
    const pdf = attachments(json, 'pdf');
    const sound = attachments(json, 'sound');
    const tags = requireArray(json, 'tags', BOOK).map((entry) => TagsModel.fromJson(entry));
    const author = objectOrNull(json, 'author', BOOK);
    string(json, 'url', BOOK);
    const info = objectOrNull(json, 'info', BOOK);
    return new GetBooksModel(
      sound,
      pdf,
      author === null ? undefined : AuthorModel.fromJson(author),
      tags,
      info === null ? undefined : InfoModel.fromJson(info),
    );
  }

  /** The first author's name; empty when there is none. */
  getAuther(): string {
    return this.author?.authors?.[0]?.name ?? '';
  }
}

/** A book that cannot be read is no book: the answer is still read, without one. */
function bookOrAbsent(value: unknown): GetBooksModel | undefined {
  try {
    return GetBooksModel.fromJson(requireObject(value, BOOK, 'data'));
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

export class GetBookResponse {
  constructor(
    readonly message: string,
    readonly data: GetBooksModel | undefined,
  ) {}

  /** Fails only on the envelope's "status"; a "data" that does not decode leaves no book. */
  static fromJson(json: unknown): GetBookResponse {
    const { message, data } = decodeEnvelope(
      json,
      'GetBookResponse',
      'textForm',
      Payload.anyValue(bookOrAbsent),
    );
    return new GetBookResponse(message, data);
  }
}
