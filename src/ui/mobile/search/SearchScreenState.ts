import { SearchFailure } from '../../../blocs/SearchBloc';
import type { StreamEvent } from '../../../core/LatestValueStream';
import type { Book } from '../../../models/BookModel';
import type { SearchResults } from '../../../models/Search/SearchResults';

/** What the results area of the search screen shows. */
export type SearchResultsView =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'progress' }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'books'; readonly books: readonly Book[] };

const nothing: SearchResultsView = { kind: 'nothing' };
const progress: SearchResultsView = { kind: 'progress' };
const noResults: SearchResultsView = { kind: 'noResults' };
const failed: SearchResultsView = { kind: 'failed' };

/**
 * The results area for the latest event of the search stream and the text now in the field.
 * Before the first search nothing is under way, so nothing is shown whatever is typed; while a
 * search runs, the indicator shows only when there is text in the field. An answer that found
 * only episodes lists its books, which may be none: something matched, so it is not the
 * no-results view.
 */
export function searchResultsView(
  event: StreamEvent<SearchResults | null> | undefined,
  fieldText: string,
): SearchResultsView {
  if (event === undefined) return nothing;
  if (event.kind === 'error') return event.error instanceof SearchFailure ? failed : noResults;
  const results = event.value;
  if (results === null) return fieldText.length > 0 ? progress : nothing;
  if (!results.hasResults) return noResults;
  return { kind: 'books', books: results.data?.books ?? [] };
}
