/*
 * Reads one comment of a search answer into three texts, each of which may be null, and writes
 * them back under the same keys.
 */
import { requireObject, string } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';

/**
 * Failures carry this text as their record name, and the search tests compare it.
 */
const RECORD = 'SearchComment';

/** A reader's comment on an item that matched. */
export class SearchComment extends Mappable {
  constructor(
    readonly commentId: string | null,
    /** The item commented on. */
    readonly postId: string | null,
    readonly desc: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): SearchComment {
    // Anything but an object fails here, before a key is read.
    const comment = requireObject(json, RECORD);
    return new SearchComment(
      string(comment, 'comment_ID', RECORD),
      string(comment, 'post_id', RECORD),
      string(comment, 'desc', RECORD),
    );
  }

  override toJson(): MappableFields {
    return { comment_ID: this.commentId, post_id: this.postId, desc: this.desc };
  }
}
