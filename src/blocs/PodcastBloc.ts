import { liveApi, type API } from '../API/APIProvider';
import { PodcastRequest, PodcastResponse } from '../API/RequestsAndResponses/Podcast';
import { ServerActions, type ActionSentBy } from '../API/ServerActions';
import { LatestValueStream } from '../core/LatestValueStream';

type PodcastStream = LatestValueStream<PodcastResponse | undefined>;

/** The audio library's podcast data; undefined on a details stream means "loading again". */
export class PodcastBloc {
  private readonly categories: PodcastStream = new LatestValueStream();
  private readonly detailsArabic: PodcastStream = new LatestValueStream();
  private readonly detailsEnglish: PodcastStream = new LatestValueStream();

  constructor(private readonly api: API = liveApi()) {}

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

  /** Fails, publishing nothing, when the server gives no answer or the answer does not decode. */
  async getPodcast(cid: number): Promise<PodcastResponse> {
    const response = await this.fetchPodcasts(ServerActions.getPodcastcategories, cid);
    this.categories.add(response);
    return response;
  }

  /** Publishes on `target`, one of the two details streams; fails like `getPodcast`. */
  async getPodcastDetails(cid: number, target: PodcastStream): Promise<PodcastResponse> {
    const response = await this.fetchPodcasts(ServerActions.getPodcastBooksList_bycategoryid, cid);
    target.add(response);
    return response;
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

  private async fetchPodcasts(action: ActionSentBy<'GET'>, cid: number): Promise<PodcastResponse> {
    const answer = await this.api.getAnswer(action, new PodcastRequest(cid).toJson());
    return PodcastResponse.fromJson(answer.data);
  }
}
