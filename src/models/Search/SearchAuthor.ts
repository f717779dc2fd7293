import { SearchPost } from './SearchPost';

/** An author whose name matched: "post_id" is the author's id, "post_title" the name. */
export class SearchAuthor extends SearchPost {
  static fromJson(json: unknown): SearchAuthor {
    return new SearchAuthor(...SearchPost.read(json, 'SearchAuthor'));
  }
}
