/*
 * Turns three screens into routes, pairing each route name with a function that builds its
 * element. The names are the ones TabBarScreen preloads, so a rename has to reach both places.
 */
import { screen } from '../navigation/ScreenRoute';
import type { ScreenRoute } from '../navigation/ScreenRoute';
import { AboutUsScreen } from './AboutUsScreen';
import { PodcastPlayListScreen } from './PodcastPlayListScreen';
import type { PodcastPlayListScreenProps } from './PodcastPlayListScreen';
import { SoundPlayerScreen } from './SoundPlayerScreen';
import type { SoundPlayerScreenProps } from './SoundPlayerScreen';

export function aboutUsScreenRoute(): ScreenRoute {
  return screen('AboutUsScreen', () => <AboutUsScreen />);
}

/**
 * The props are captured here and spread into the element whenever the route is drawn.
 */
export function soundPlayerScreenRoute(props: SoundPlayerScreenProps): ScreenRoute {
  return screen('SoundPlayerScreen', () => <SoundPlayerScreen {...props} />);
}

export function podcastPlayListScreenRoute(props: PodcastPlayListScreenProps): ScreenRoute {
  return screen('PodcastPlayListScreen', () => <PodcastPlayListScreen {...props} />);
}
