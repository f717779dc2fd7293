import type { ReactNode } from 'react';
import { screen } from '../ui/navigation/ScreenRoute';
import { RealSplashScreen } from '../ui/mobile/RealSplashScreen';
import { AppFrame } from './AppFrame';

const firstScreen = screen('RealSplashScreen', () => <RealSplashScreen />);

/** The root of the app, opening on the splash. */
export function MyApp(): ReactNode {
  return <AppFrame initial={firstScreen} />;
}
