import { screen } from '../navigation/ScreenRoute';
import type { ScreenRoute } from '../navigation/ScreenRoute';
import { AboutUsScreen } from './AboutUsScreen';

export function aboutUsScreenRoute(): ScreenRoute {
  return screen('AboutUsScreen', () => <AboutUsScreen />);
}
