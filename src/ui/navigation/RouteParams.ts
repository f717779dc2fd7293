import type { SoundPlayerBloc } from '../../blocs/SoundPlayerBloc';
import type { Book } from '../../models/BookModel';
import type { HomeModel } from '../../models/HomeModel';
export interface TabBarScreenProps {
  /** Not shown. */
  readonly title?: string;
  /** Index of an episode in the player's current play list, for the mini player bar. */
  readonly soundIndex: number;
  /** The book of the episode being played. */
  readonly book?: Book;
}

export interface HomeScreenProps {
  readonly title: string;
  /** The episode the mini player bar selects again, in the player's current play list. */
  readonly soundIndex: number;
  readonly book?: Book;
}

export interface NoInternetScreenProps {
  /** The episode the mini player bar selects again, in the player's current play list. */
  readonly soundIndex: number;
}

export interface CatDetailsScreenProps {
  readonly category: HomeModel;
  /** The ticked sub-category names, true by name in tick order; a new map at every opening. */
  readonly checkedNames: Map<string, boolean>;
}

export interface LibraryScreenProps {
  /** The podcast category shown; 0 on the tab, which shows the audio library's own. */
  readonly catId: number;
}

export interface LibraryDetailsScreenProps {
  /** A library entry of the home screen's strip. */
  readonly library: HomeModel;
}

export interface BookDetailsScreenProps {
  readonly book: Book;
  /**
   * Given by the opener: 0 from a category, search or the player; the audio book's own id from
   * the audio library; the book's position in its list from a library entry.
   */
  readonly catId: number;
}

export interface SoundPlayerScreenProps {
  /** The book's title: a Quran title shows the Quran page and has highlights fetched. */
  readonly title: string;
  /** The cover shown in the book view. */
  readonly bookImage: string;
  /** The current episode's index in the engine's play list. */
  readonly index: number;
  readonly listLength: number;
  /** The current episode's id, which names its highlights. */
  readonly podCastId: number;
  readonly soundBloc: SoundPlayerBloc;
  /** Handed on to the main tabs when the player is minimized. */
  readonly book?: Book;
  /** Given by some openers; not used. */
  readonly bookId?: number;
  /** Opened from the home screen's mini player: closing opens the book instead. */
  readonly fromHome?: boolean;
  /** The opener's decision that this episode has highlights. */
  readonly isHighlited?: boolean;
}

export interface PdfReaderScreenProps {
  /** The downloaded PDF's attachment id, which its reading position is kept under. */
  readonly attachmentId: string;
  /** The PDF's name, shown as the title. */
  readonly title: string;
  /** The file's name in the downloads folder. */
  readonly filePath: string;
}

export interface PodcastPlayListScreenProps {
  readonly soundBloc: SoundPlayerBloc;
}

/**
 * Every screen of the app by its name, with what it is opened with; `undefined` for a screen
 * opened without parameters.
 */
export interface RouteParams {
  readonly RealSplashScreen: undefined;
  readonly SplashScreen: undefined;
  readonly TabBarScreen: TabBarScreenProps;
  readonly HomeScreen: HomeScreenProps;
  readonly NoInternetScreen: NoInternetScreenProps;
  readonly UserProfileNotLoginScreen: undefined;
  readonly AboutUsScreen: undefined;
  readonly SoundPlayerScreen: SoundPlayerScreenProps;
  readonly PodcastPlayListScreen: PodcastPlayListScreenProps;
  readonly SearchScreen: undefined;
  readonly CatDetailsScreen: CatDetailsScreenProps;
  readonly LibraryScreen: LibraryScreenProps;
  readonly LibraryDetailsScreen: LibraryDetailsScreenProps;
  readonly BookDetailsScreen: BookDetailsScreenProps;
  readonly DownloadScreen: undefined;
  readonly PdfReaderScreen: PdfReaderScreenProps;
}

/** What a screen is closed with, for the screens that are closed with a result. */
interface RouteResults {
  /** The close action's result; the book details screen then discards its engine. */
  readonly SoundPlayerScreen: true;
}

export type RouteName = keyof RouteParams;

export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : never;

/** What follows a screen's name when it is opened: its parameters, or nothing. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends undefined
  ? []
  : [params: RouteParams[N]];
