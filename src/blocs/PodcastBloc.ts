import type { PodcastResponse } from '../API/RequestsAndResponses/Podcast';
import { LatestValueStream } from '../core/LatestValueStream';
import { PodcastBooksRepo } from '../Repos/PodcastBooksRepo';
import { PodcastCategoriesRepo } from '../Repos/PodcastCategoriesRepo';

type PodcastStream = LatestValueStream<PodcastResponse | undefined>;

/** The audio library's podcast data; undefined on a details stream means "loading again". */
export class PodcastBloc {
  private readonly categories: PodcastStream = new LatestValueStream();
  private readonly detailsArabic: PodcastStream = new LatestValueStream();
  private readonly detailsEnglish: PodcastStream = new LatestValueStream();

  constructor(
    private readonly categoriesRepo: PodcastCategoriesRepo = new PodcastCategoriesRepo(),
    private readonly booksRepo: PodcastBooksRepo = new PodcastBooksRepo(),
  ) {}

  /** The topics of the category last asked for with `getPodcast`. */
  get getPodcastsFromStream(): PodcastStream {
    return this.categories;
  }

  /** Audio books for the Arabic layout. */
  get getPodcastsDetailFromStream(): PodcastStream {
    return this.detailsArabic;
  }

  /** Audio books for the English layout. */
  get getPodcastsDetailEnglishFromStream(): PodcastStream {
    return this.detailsEnglish;
  }

  /**
   * Fails when the server gives no answer or the answer does not decode, and publishes that
   * error, so that a screen can offer to ask again.
   */
  getPodcast(cid: number): Promise<PodcastResponse> {
    return this.fetchPodcasts(() => this.categoriesRepo.getPodcastCategories(cid), this.categories);
  }

  /** `getPodcast` after a failure: the categories stream first goes back to loading. */
  getPodcastAgain(cid: number): Promise<PodcastResponse> {
    this.categories.add(undefined);
    return this.getPodcast(cid);
  }

  /** Publishes on `target`, one of the two details streams; fails like `getPodcast`. */
  getPodcastDetails(cid: number, target: PodcastStream): Promise<PodcastResponse> {
    return this.fetchPodcasts(() => this.booksRepo.getPodcastBooks(cid), target);
  }

  /** Puts the details lists back into their loading state before a new request. */
  setNullData(isArabic = false): void {
    if (isArabic) this.detailsArabic.add(undefined);
    this.detailsEnglish.add(undefined);
  }

  dispose(): void {
    this.categories.close();
    this.detailsArabic.close();
    this.detailsEnglish.close();
  }

  private async fetchPodcasts(
    fetch: () => Promise<PodcastResponse>,
    target: PodcastStream,
  ): Promise<PodcastResponse> {
    let response: PodcastResponse;
    try {
      response = await fetch();
    } catch (error) {
      target.addError(error);
      throw error;
    }
    target.add(response);
    return response;
  }
}
