import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import type { MappableFields } from '../../core/Mappable';
import { SearchData } from './SearchData';

/** The answer to "searchv2". */
export class SearchResults extends BaseResponse {
  constructor(
    status: number | null,
    message: string | null,
    /** Undefined when the answer holds no "data": then every list counts as empty. */
    readonly data: SearchData | undefined,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): SearchResults {
    const { status, message, data } = decodeEnvelope(
      json,
      'SearchResults',
      'string',
      Payload.objectOrAbsent((payload) => SearchData.fromJson(payload)),
    );
    return new SearchResults(status, message, data);
  }

  /**
   * Whether the search found anything: a book, or a PDF or audio episode. Authors, comments
   * and attachments alone count as nothing found; episodes alone count as found, though they
   * bring no book to list.
   */
  get hasResults(): boolean {
    const data = this.data;
    if (data === undefined) return false;
    return data.books.length > 0 || data.pdfEpisodes.length > 0 || data.soundEpisodes.length > 0;
  }

  toJson(): MappableFields {
    const json: MappableFields = { status: this.status, message: this.message };
    if (this.data !== undefined) json['data'] = this.data.toJson();
    return json;
  }
}
