import { type SearchType, SearchTypes } from '../API/RequestsAndResponses/SearchRequest';
import { LatestValueStream } from '../core/LatestValueStream';

/** For each search type, whether it is the chosen one. */
export type FilterSelection = Readonly<Record<SearchType, boolean>>;

/** The search type chosen on one search screen; a new screen starts with book names. */
export class SearchFilterBloc {
  static readonly bookName = 'books_name' satisfies SearchType;
  static readonly authorsName = 'authors_name' satisfies SearchType;

  /** The label of the chosen type, from the first change on. */
  readonly filterStream = new LatestValueStream<string>();
  /** A copy of the selection after each change. */
  readonly selectedFilterStream = new LatestValueStream<FilterSelection>();

  private chosen: SearchType = SearchFilterBloc.bookName;
  private readonly selected: Record<SearchType, boolean> = {
    books_name: true,
    authors_name: false,
  };

  /** The chosen type, which searches are sent with. */
  get key(): SearchType {
    return this.chosen;
  }

  /** A copy of the selection: what a screen shows before the first change. */
  get selection(): FilterSelection {
    return { ...this.selected };
  }

  changeFilter(key: SearchType, label: string): void {
    this.chosen = key;
    for (const type of SearchTypes) this.selected[type] = type === key;
    this.filterStream.add(label);
    this.selectedFilterStream.add(this.selection);
  }

  dispose(): void {
    this.filterStream.close();
    this.selectedFilterStream.close();
  }
}
