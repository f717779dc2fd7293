import type { ReactNode } from 'react';

import { routeTable } from '../ui/routes/routeTable';
import { AppFrame } from './AppFrame';

const firstScreen = routeTable.route('RealSplashScreen');

/** The root of the app, opening on the splash. */
export function MyApp(): ReactNode {
  return <AppFrame initial={firstScreen} />;
}
