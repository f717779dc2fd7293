import { decimalInteger } from '../core/decimalInteger';
import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import type { HomeModel } from '../models/HomeModel';
import { CategoryRepo } from '../Repos/CategoryRepo';
import { Singleton } from '../utilis/singleton';

/** Null while the lists are being fetched again. */
export type HomeList = readonly HomeModel[] | null;

/** Entries whose parent id is not a number are no top-level category. */
function isTopLevel(entry: HomeModel): boolean {
  return decimalInteger(entry.parentID) === 0;
}

/** The category feed, split into the home screen's three lists. */
export class HomeBloc {
  private static readonly shared = processWide(() => new HomeBloc());

  readonly loadingState = new LatestValueStream<boolean>(false);
  /** The whole catalogue. */
  readonly slideShowListStream = new LatestValueStream<HomeList>();
  readonly libraryListStream = new LatestValueStream<HomeList>();
  /** Top-level categories only. */
  readonly categoryListStream = new LatestValueStream<HomeList>();

  constructor(
    private readonly repo: CategoryRepo = new CategoryRepo(),
    private readonly cache: Singleton = Singleton.instance,
  ) {}

  /** The process-wide instance, which a language change refreshes. */
  static get instance(): HomeBloc {
    return HomeBloc.shared.get();
  }

  /**
   * Publishes the lists from the cache, or fetches them when the cache is empty. A catalogue
   * that does not come (no answer, one that does not decode) is published as that error on
   * the three lists, an answer of another status as "Error"; either way the loading ends, so
   * that a screen can offer to ask again. Never fails.
   */
  async getList(): Promise<void> {
    const homeList = this.cache.homeList;
    if (homeList.length > 0) {
      this.setHomeLists(homeList);
      return;
    }
    this.loadingState.add(true);
    try {
      const response = await this.repo.getCategoryListAPI();
      if (response.status === 200) {
        homeList.splice(0, homeList.length, ...response.data);
        this.setHomeLists(homeList);
      } else {
        this.publishError('Error');
      }
    } catch (error) {
      Log.failure('getListCategory')(error);
      this.publishError(error);
    }
    this.loadingState.add(false);
  }

  /** Asks again after a failure, unless the lists are on their way or already shown. */
  retryAfterFailure(): Promise<void> {
    if (this.loadingState.value === true || this.libraryListStream.latestEvent?.kind !== 'error')
      return Promise.resolve();
    return this.getList();
  }

  /** The library entries and the top-level categories of a catalogue, in its order. */
  static split(list: readonly HomeModel[]): {
    readonly libraries: readonly HomeModel[];
    readonly categories: readonly HomeModel[];
  } {
    return {
      libraries: list.filter((entry) => entry.type === 'library'),
      categories: list.filter((entry) => entry.type === 'category' && isTopLevel(entry)),
    };
  }

  setHomeLists(list: readonly HomeModel[]): void {
    const { libraries, categories } = HomeBloc.split(list);
    this.slideShowListStream.add(list);
    this.libraryListStream.add(libraries);
    this.categoryListStream.add(categories);
  }

  /** Empties the cache (shared by every instance) and fetches the catalogue again. */
  async refreshLibrary(): Promise<void> {
    this.cache.homeList.length = 0;
    this.slideShowListStream.add(null);
    this.libraryListStream.add(null);
    this.categoryListStream.add(null);
    await this.getList();
  }

  private publishError(error: unknown): void {
    this.slideShowListStream.addError(error);
    this.libraryListStream.addError(error);
    this.categoryListStream.addError(error);
  }

  close(): void {
    this.loadingState.close();
    this.slideShowListStream.close();
    this.libraryListStream.close();
    this.categoryListStream.close();
  }
}
