import { requireObject, string } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';

const RECORD = 'SearchEpisode';

/** The "post_type" of an episode that is a PDF, and of one that is audio. */
export const EpisodeType = { pdf: 'attachment_pdf', sound: 'attachment_sound' } as const;

/** One matching part of a book: one of its PDF or audio files. */
export class SearchEpisode extends Mappable {
  constructor(
    readonly postId: string | null,
    /** The PDF or audio file. */
    readonly attachId: string | null,
    /** `EpisodeType.pdf` or `EpisodeType.sound`; any other text is kept as it came. */
    readonly postType: string | null,
    readonly title: string | null,
    readonly name: string | null,
    readonly desc: string | null,
    /** The title of the book it belongs to. */
    readonly book_title: string | null,
    /** The address of that book's cover. */
    readonly bookThumbnail: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): SearchEpisode {
    const episode = requireObject(json, RECORD);
    const text = (key: string) => string(episode, key, RECORD);
    return new SearchEpisode(
      text('post_id'),
      text('attach_id'),
      text('post_type'),
      text('title'),
      text('name'),
      text('desc'),
      text('book_title'),
      text('book_thumbnail'),
    );
  }

  override toJson(): MappableFields {
    return {
      post_id: this.postId,
      attach_id: this.attachId,
      post_type: this.postType,
      title: this.title,
      name: this.name,
      desc: this.desc,
      book_title: this.book_title,
      book_thumbnail: this.bookThumbnail,
    };
  }
}
