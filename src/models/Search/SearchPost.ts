import { requireObject, string } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';

type PostFields = [
  postId: string | null,
  postTitle: string | null,
  postContent: string | null,
  postExcerpt: string | null,
];

/** A post of the library as a search lists it: an author, or a PDF or audio attachment. */
export abstract class SearchPost extends Mappable {
  constructor(
    readonly postId: string | null,
    readonly postTitle: string | null,
    /** The full text. */
    readonly postContent: string | null,
    /** The short text. */
    readonly postExcerpt: string | null,
  ) {
    super();
  }

  /** The four texts of a post; `record` names the record in a failure. */
  protected static read(json: unknown, record: string): PostFields {
    const post = requireObject(json, record);
    return [
      string(post, 'post_id', record),
      string(post, 'post_title', record),
      string(post, 'post_content', record),
      string(post, 'post_excerpt', record),
    ];
  }

  override toJson(): MappableFields {
    return {
      post_id: this.postId,
      post_title: this.postTitle,
      post_content: this.postContent,
      post_excerpt: this.postExcerpt,
    };
  }
}
