import { RealSplashScreen } from '../mobile/startup/RealSplashScreen';
import { Chunk } from '../navigation/Chunk';
import type {
  BookDetailsScreenProps,
  CatDetailsScreenProps,
  HomeScreenProps,
  LibraryDetailsScreenProps,
  LibraryScreenProps,
  NoInternetScreenProps,
  PdfReaderScreenProps,
  PodcastPlayListScreenProps,
  SoundPlayerScreenProps,
  TabBarScreenProps,
} from '../navigation/RouteParams';
import { lazyRoute, makeRoutes } from '../navigation/Routes';

/** The first bundle: the splash paints from it alone. */
const first = Chunk.loaded({ RealSplashScreen });
/** The first run's language choice, without the toolkit; fetched while the splash shows. */
const choice = Chunk.lazy(() => import('./choiceChunk'));
/** The tabs and their pages, with the toolkit; fetched while the splash shows. */
const shell = Chunk.lazy(() => import('./shellChunk'));
/** The player and its play list; fetched once the tabs have been painted. */
const player = Chunk.lazy(() => import('./playerChunk'));
/** The search screen; fetched once the home screen has been drawn. */
const search = Chunk.lazy(() => import('./searchChunk'));
/** The screens of one category or library entry, with their virtualised lists, and a book's. */
const browsing = Chunk.lazy(() => import('./browsingChunk'));
/** The PDF reader; its document library comes later still, with the first document. */
const reader = Chunk.lazy(() => import('./readerChunk'));

/** Every screen of the app: the one place that says which chunk a screen's code is in. */
export const routeTable = makeRoutes({
  RealSplashScreen: lazyRoute(first, (chunk) => <chunk.RealSplashScreen />),
  SplashScreen: lazyRoute(choice, (chunk) => <chunk.SplashScreen />),
  TabBarScreen: lazyRoute(shell, (chunk, params: TabBarScreenProps) => (
    <chunk.TabBarScreen {...params} />
  )),
  HomeScreen: lazyRoute(shell, (chunk, params: HomeScreenProps) => (
    <chunk.HomeScreen {...params} />
  )),
  NoInternetScreen: lazyRoute(shell, (chunk, params: NoInternetScreenProps) => (
    <chunk.NoInternetScreen {...params} />
  )),
  UserProfileNotLoginScreen: lazyRoute(shell, (chunk) => <chunk.UserProfileNotLoginScreen />),
  AboutUsScreen: lazyRoute(shell, (chunk) => <chunk.AboutUsScreen />),
  SoundPlayerScreen: lazyRoute(player, (chunk, params: SoundPlayerScreenProps) => (
    <chunk.SoundPlayerScreen {...params} />
  )),
  CatDetailsScreen: lazyRoute(browsing, (chunk, params: CatDetailsScreenProps) => (
    <chunk.CatDetailsScreen {...params} />
  )),
  LibraryScreen: lazyRoute(shell, (chunk, params: LibraryScreenProps) => (
    <chunk.LibraryScreen {...params} />
  )),
  LibraryDetailsScreen: lazyRoute(browsing, (chunk, params: LibraryDetailsScreenProps) => (
    <chunk.LibraryDetailsScreen {...params} />
  )),
  BookDetailsScreen: lazyRoute(browsing, (chunk, params: BookDetailsScreenProps) => (
    <chunk.BookDetailsScreen {...params} />
  )),
  SearchScreen: lazyRoute(search, (chunk) => <chunk.SearchScreen />),
  DownloadScreen: lazyRoute(shell, (chunk) => <chunk.DownloadScreen />),
  PdfReaderScreen: lazyRoute(reader, (chunk, params: PdfReaderScreenProps) => (
    <chunk.PdfReaderScreen {...params} />
  )),
  PodcastPlayListScreen: lazyRoute(player, (chunk, params: PodcastPlayListScreenProps) => (
    <chunk.PodcastPlayListScreen {...params} />
  )),
});
