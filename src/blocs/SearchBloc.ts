import type { SearchType } from '../API/RequestsAndResponses/SearchRequest';
import { errorText } from '../core/errorText';
import { LatestValueStream } from '../core/LatestValueStream';
import type { SearchResults } from '../models/Search/SearchResults';
import { SearchRepo } from '../Repos/SearchRepo';

/**
 * Published when a search got no answer, or one that did not decode: unlike an answer of
 * another status (the error "Error"), it says nothing about what matched, so a screen offers
 * to search again.
 */
export class SearchFailure extends Error {
  constructor(readonly reason: unknown) {
    super(`the search failed: ${errorText(reason)}`);
    this.name = 'SearchFailure';
  }
}

interface Search {
  readonly text: string | undefined;
  readonly categoryId: SearchType;
}

/**
 * The results of one search screen. Null on the stream while a search is on its way; then
 * the answer, the error "Error" for an answer of another status, or a `SearchFailure`.
 */
export class SearchBloc {
  readonly searchResultsStream = new LatestValueStream<SearchResults | null>();
  /** The search whose outcome is due; an older one still on its way is never shown. */
  private latest: Search | undefined;

  constructor(private readonly repo: SearchRepo = SearchRepo.instance) {}

  /**
   * Searches for `text` as typed (undefined before any was submitted). Settles once the search
   * has ended, its outcome published unless a newer search has started meanwhile; never fails.
   */
  async getSearchResults(text: string | undefined, categoryId: SearchType): Promise<void> {
    // A fresh object per search, so that two searches for the same text stay apart.
    const search: Search = { text, categoryId };
    this.latest = search;
    this.searchResultsStream.add(null);
    try {
      const results = await this.repo.getSearchResults(text, categoryId);
      if (this.latest !== search) return;
      if (results.status === 200) this.searchResultsStream.add(results);
      else this.searchResultsStream.addError('Error');
    } catch (error) {
      if (this.latest === search) this.searchResultsStream.addError(new SearchFailure(error));
    }
  }

  /** Runs the latest search again, with its text and type: the retry after a failure. */
  async retry(): Promise<void> {
    if (this.latest === undefined) return;
    await this.getSearchResults(this.latest.text, this.latest.categoryId);
  }

  close(): void {
    this.searchResultsStream.close();
  }
}
