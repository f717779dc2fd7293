import { API } from '../API/APIProvider';
import { ServerActions } from '../API/ServerActions';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { platform } from '../platform';
import { CategoryRepo } from '../Repos/CategoryRepo';
import { Singleton } from '../utilis/singleton';
import { HomeBloc } from './HomeBloc';

const FONT_FAMILY = 'Tajawal';
/** Every weight the start-up screens draw with (600 and bold take the 700 face). */
const FONT_WEIGHTS = [400, 500, 700] as const;
/** A Latin and an Arabic letter: the faces of both scripts, since both show on the choice. */
const FONT_SAMPLE = 'A\u0628';
/** The explore tab's first screen shows the library strip and about two rows of categories. */
const FIRST_COVERS = 12;

/**
 * What the screens after the splash need, fetched while the splash shows: the fonts, then the
 * code of the next screens, then the category feed with the covers the explore tab shows first,
 * as soon as a token is held and the language is settled. The feed's request is the very one
 * the explore tab sends, which takes its answer instead of asking again.
 */
export class StartupPrefetch {
  private static readonly shared = processWide(() => new StartupPrefetch());

  private fontsLoaded: Promise<void> | undefined;
  /** Only the latest request for the feed goes ahead: the language may change meanwhile. */
  private feedRequests = 0;

  constructor(
    private readonly repo: CategoryRepo = new CategoryRepo(),
    private readonly cache: Singleton = Singleton.instance,
  ) {}

  static get instance(): StartupPrefetch {
    return StartupPrefetch.shared.get();
  }

  /**
   * The fonts, then the code of the next screens, asked for in that order; once both are in,
   * the app's worker is set to keep its files, while the splash or the choice still shows, so
   * that the worker is ready to answer the next start, however short this run. Never fails.
   */
  async duringSplash(loadCode: () => Promise<void>): Promise<void> {
    const fonts = this.fonts();
    const code = loadCode().catch(Log.failure('loading the next screens'));
    await Promise.all([fonts, code]);
    await platform().appWorker.keepForOffline().catch(Log.failure('keeping the app for offline'));
  }

  /** Settles once the app's fonts are loaded or have failed. */
  fonts(): Promise<void> {
    this.fontsLoaded ??= platform().prefetch.fonts(FONT_FAMILY, FONT_WEIGHTS, FONT_SAMPLE);
    return this.fontsLoaded;
  }

  /**
   * Settles once the fonts are loaded or have failed, or after `limitMs`: a screen shown
   * after this draws in its own font from its first frame.
   */
  fontsReady(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      void this.fonts().then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * The category feed in the language stored now, once a token is held, then the covers of
   * its first entries. Call it again when the stored language changes. Never fails.
   */
  async categoryFeed(): Promise<void> {
    this.feedRequests += 1;
    const request = this.feedRequests;
    const sentBefore = API.sentCount(ServerActions.getListCategory);
    await API.tokenHeld();
    // A later call, a catalogue already at hand, or the explore tab asking for itself
    // meanwhile, makes this one needless.
    if (
      request !== this.feedRequests ||
      this.cache.homeList.length > 0 ||
      API.sentCount(ServerActions.getListCategory) > sentBefore
    )
      return;
    try {
      const response = await this.repo.prefetchCategoryList();
      if (response?.status !== 200 || request !== this.feedRequests) return;
      const { libraries, categories } = HomeBloc.split(response.data);
      const covers = [...libraries, ...categories]
        .map((entry) => entry.image)
        .filter((image) => image.trim() !== '')
        .slice(0, FIRST_COVERS);
      await Promise.all(covers.map((image) => platform().prefetch.image(image)));
    } catch (error) {
      Log.failure('prefetching the categories')(error);
    }
  }
}
