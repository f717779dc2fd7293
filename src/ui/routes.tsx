import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { screen } from './navigation/ScreenRoute';
import type { ScreenRoute } from './navigation/ScreenRoute';
import type { TabBarScreenProps } from './mobile/TabBarScreen';

/*
 * Every screen after the splash lives in the shell chunk, which starts loading while the
 * splash shows, so the splash itself paints from a small first bundle.
 */
export const loadShell = () => import('./mobile/shell');

const LazySplashScreen = lazy(async () => ({ default: (await loadShell()).SplashScreen }));
const LazyTabBarScreen = lazy(async () => ({ default: (await loadShell()).TabBarScreen }));

function Loading({ children }: { readonly children: ReactNode }): ReactNode {
  return <Suspense fallback={<div className="blank-page" />}>{children}</Suspense>;
}

export function splashScreenRoute(): ScreenRoute {
  return screen('SplashScreen', () => (
    <Loading>
      <LazySplashScreen />
    </Loading>
  ));
}

export function tabBarScreenRoute(props: TabBarScreenProps): ScreenRoute {
  return screen('TabBarScreen', () => (
    <Loading>
      <LazyTabBarScreen {...props} />
    </Loading>
  ));
}
