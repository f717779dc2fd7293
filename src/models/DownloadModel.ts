import { Mappable } from '../core/Mappable';
import type { SqlRow } from '../platform/sqlite/types';
import {
  c_attachmentId,
  c_bookID,
  c_bookImage,
  c_bookName,
  c_downloadTaskId,
  c_filePath,
  c_id,
  c_isBookmarked,
  c_name,
  c_progress,
  c_startDownloadAt,
  c_status,
  c_type,
  c_url,
  type DownloadColumn,
} from './downloadColumns';

/** What a record takes from one attachment of a book's details (`AttachmentModel`). */
interface DownloadableAttachment {
  readonly id: number | null;
  readonly attachmentId: string;
  readonly name: string;
  readonly urlSound: string;
}

/** The record's data fields, any of which a record can be built with. */
export type DownloadModelFields = Partial<{
  [
    Field in keyof DownloadModel as DownloadModel[Field] extends () => unknown ? never : Field
  ]: DownloadModel[Field];
}>;

type TextField = Exclude<keyof DownloadModelFields, 'isBookmarked'>;

/** Each text field and its column, in the order the row map is written. */
const textColumns: readonly (readonly [TextField, DownloadColumn])[] = [
  ['attachmentId', c_attachmentId],
  ['id', c_id],
  ['name', c_name],
  ['url', c_url],
  ['bookName', c_bookName],
  ['bookId', c_bookID],
  ['bookImage', c_bookImage],
  ['filePath', c_filePath],
  ['startDownloadAt', c_startDownloadAt],
  ['downloadTaskId', c_downloadTaskId],
  ['type', c_type],
  ['progress', c_progress],
  ['status', c_status],
];

function textColumn(row: SqlRow, column: DownloadColumn): string | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new Error(`DownloadModel: column ${column} holds ${typeof value}, not text`);
  }
  return value;
}

/**
 * One file kept for offline use: one row of the downloads table. The download manager changes
 * its task id, dates, progress and status in place and writes it back whole.
 */
export class DownloadModel extends Mappable {
  static readonly TYPE_PDF = 'pdf';
  static readonly TYPE_PODCAST = 'podCast';

  attachmentId?: string;
  id?: string;
  name?: string;
  url?: string;
  bookName?: string;
  bookId?: string;
  bookImage?: string;
  filePath?: string;
  startDownloadAt?: string;
  downloadTaskId?: string;
  type?: string;
  progress?: string;
  status?: string;
  isBookmarked: boolean;

  constructor(fields: DownloadModelFields = {}) {
    super();
    for (const [field] of textColumns) {
      const value = fields[field];
      if (value !== undefined) this[field] = value;
    }
    this.isBookmarked = fields.isBookmarked ?? false;
  }

  /**
   * The record of an attachment about to be queued; the file name, start time and task id
   * come with the queueing.
   */
  static fromAattachModel(
    attachment: DownloadableAttachment,
    bookId: string,
    bookName: string,
    bookImage: string,
    type: string,
  ): DownloadModel {
    return new DownloadModel({
      attachmentId: attachment.attachmentId,
      ...(attachment.id === null ? {} : { id: String(attachment.id) }),
      name: attachment.name,
      url: attachment.urlSound,
      bookId,
      bookName,
      bookImage,
      type,
      progress: '0',
      status: '0',
      isBookmarked: false,
    });
  }

  /** A record from a table row; a row holding anything but text in a text column fails. */
  static fromJson(row: SqlRow): DownloadModel {
    const fields: DownloadModelFields = {};
    for (const [field, column] of textColumns) {
      const value = textColumn(row, column);
      if (value !== undefined) fields[field] = value;
    }
    const bookmarked = row[c_isBookmarked];
    fields.isBookmarked =
      bookmarked !== undefined &&
      bookmarked !== null &&
      String(bookmarked).toLowerCase() === 'true';
    return new DownloadModel(fields);
  }

  override toJson(): Record<string, string | null> {
    const row: Record<string, string | null> = {};
    for (const [field, column] of textColumns) row[column] = this[field] ?? null;
    row[c_isBookmarked] = this.isBookmarked ? 'true' : 'false';
    return row;
  }
}
