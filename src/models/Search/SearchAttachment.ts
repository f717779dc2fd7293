import { SearchPost } from './SearchPost';

/** A PDF or audio attachment that matched. */
export class SearchAttachment extends SearchPost {
  static fromJson(json: unknown): SearchAttachment {
    return new SearchAttachment(...SearchPost.read(json, 'SearchAttachment'));
  }
}
