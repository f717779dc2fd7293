import { RealSplashScreen } from '../mobile/RealSplashScreen';
import { Chunk } from '../navigation/Chunk';
import type {
  HomeScreenProps,
  PodcastPlayListScreenProps,
  SoundPlayerScreenProps,
  TabBarScreenProps,
} from '../navigation/RouteParams';
import { lazyRoute, makeRoutes } from '../navigation/Routes';

/** The first bundle: the splash paints from it alone. */
const first = Chunk.loaded({ RealSplashScreen });
/** Everything the splash leads to; fetched while the splash shows. */
const shell = Chunk.lazy(() => import('./shellChunk'));
/** The player and its play list; fetched once the tabs have been painted. */
const player = Chunk.lazy(() => import('./playerChunk'));

type ShellChunk = typeof import('./shellChunk');

/** Every screen of the app: the one place that says which chunk a screen's code is in. */
export const routeTable = makeRoutes({
  RealSplashScreen: lazyRoute(first, (chunk) => <chunk.RealSplashScreen />),
  SplashScreen: lazyRoute(shell, (chunk) => <chunk.SplashScreen />),
  TabBarScreen: lazyRoute(shell, (chunk, params: TabBarScreenProps) => (
    <chunk.TabBarScreen {...params} />
  )),
  // The home screen arrives with the catalogue; until then its tab shows a blank page.
  HomeScreen: lazyRoute<ShellChunk, HomeScreenProps>(shell, () => <div className="blank-page" />),
  NoInternetScreen: lazyRoute(shell, (chunk) => <chunk.NoInternetScreen />),
  UserProfileNotLoginScreen: lazyRoute(shell, (chunk) => <chunk.UserProfileNotLoginScreen />),
  AboutUsScreen: lazyRoute(shell, (chunk) => <chunk.AboutUsScreen />),
  SoundPlayerScreen: lazyRoute(player, (chunk, params: SoundPlayerScreenProps) => (
    <chunk.SoundPlayerScreen {...params} />
  )),
  PodcastPlayListScreen: lazyRoute(player, (chunk, params: PodcastPlayListScreenProps) => (
    <chunk.PodcastPlayListScreen {...params} />
  )),
});
