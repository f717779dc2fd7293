import type { GetSubCategoryListResponse } from '../API/RequestsAndResponses/GetSubCategoryList';
import { decimalInteger } from '../core/decimalInteger';
import { LatestValueStream } from '../core/LatestValueStream';
import { SubCatagoryModel } from '../models/SubCatagoryModel';
import { SubCategoryRepo } from '../Repos/SubCategoryRepo';

/** The id of the entry that stands for the whole category; ticking it sends this id. */
const ALL_CATEGORIES_ID = '0';

/**
 * A category's sub-categories and which of them are ticked in its filter. The book pager
 * reads `tickedIds`; the filter dialog lists `categoryListStream`'s entries, ticks them with
 * `setTicked` and redraws from `filterTextStream`, which changes at every tick.
 */
export class GetSubCatagoryBloc {
  /** The answer, its list led by the all-categories entry. */
  readonly categoryListStream = new LatestValueStream<GetSubCategoryListResponse>();
  private readonly ticked: number[] = [];
  /** The filter bar's text: the first entry's name, then the ticked names joined with "&". */
  readonly filterTextStream = new LatestValueStream<string>('');
  private firstEntryShown = false;

  constructor(
    /** The translated name of the entry that stands for the whole category. */
    private readonly allCategoriesName: string,
    /** True by ticked name, in tick order: the screen's own map, shared with its dialog. */
    readonly checkedNames = new Map<string, boolean>(),
    private readonly repo: SubCategoryRepo = new SubCategoryRepo(),
  ) {}

  /**
   * Publishes the sub-categories of category `cid`, or "Error" when the answer's HTTP status
   * is not 200. Fails, publishing nothing, when there is no answer or it does not decode.
   */
  async getListSubCategory(cid: number): Promise<void> {
    const response = await this.repo.getSubCategoryList(cid);
    if (response === undefined) {
      this.categoryListStream.addError('Error');
      return;
    }
    const entries = response.data;
    if (entries !== undefined && entries.length > 0) {
      if (entries[0]?.id !== ALL_CATEGORIES_ID)
        entries.unshift(new SubCatagoryModel(ALL_CATEGORIES_ID, this.allCategoriesName));
      this.showFirstEntry(entries[0]);
    }
    this.categoryListStream.add(response);
  }

  /** The ticked entries' ids, in the order they were ticked: always this one list. */
  get tickedIds(): readonly number[] {
    return this.ticked;
  }

  isTicked(entry: SubCatagoryModel): boolean {
    return this.checkedNames.get(nameOf(entry)) === true;
  }

  /**
   * A tick or untick in the filter dialog. The books are then loaded again from their first
   * page by the book pager's `filterChanged`.
   */
  setTicked(entry: SubCatagoryModel, ticked: boolean): void {
    const name = nameOf(entry);
    this.checkedNames.set(name, ticked);
    // An id that is not a number is never sent; the entry still names the filter.
    const id = decimalInteger(entry.id);
    if (ticked) {
      if (id !== undefined) this.ticked.push(id);
    } else {
      if (id !== undefined) {
        const at = this.ticked.indexOf(id);
        if (at >= 0) this.ticked.splice(at, 1);
      }
      this.checkedNames.delete(name);
    }
    this.filterTextStream.add([...this.checkedNames.keys()].join('&'));
  }

  close(): void {
    this.categoryListStream.close();
    this.filterTextStream.close();
  }

  private showFirstEntry(entry: SubCatagoryModel | undefined): void {
    if (this.firstEntryShown || entry === undefined) return;
    this.firstEntryShown = true;
    this.filterTextStream.add(nameOf(entry));
  }
}

/** The key of an entry in the name map; an entry without a name has the empty one. */
function nameOf(entry: SubCatagoryModel): string {
  return entry.name ?? '';
}
