import type { QueryParameters } from '../../platform/http/types';

/** What a search looks in, in the order a screen offers them: book titles, authors' names. */
export const SearchTypes = ['books_name', 'authors_name'] as const;
export type SearchType = (typeof SearchTypes)[number];

/** One search, sent as the query parameters of "searchv2". */
export class SearchRequest {
  constructor(
    /** As typed; undefined for a search run before any text was submitted. */
    readonly text: string | undefined,
    readonly searchCategoryID: SearchType,
  ) {}

  /** A search without text sends "text" without a value. */
  queryParameters(): QueryParameters {
    return { text: this.text, searchCategoryID: this.searchCategoryID };
  }
}
