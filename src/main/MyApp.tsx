import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { BackDispatcher, BackDispatcherContext } from '../ui/navigation/BackDispatcher';
import { screen } from '../ui/navigation/ScreenRoute';
import { ScreenStack } from '../ui/navigation/ScreenStack';
import { OverlayHost } from '../ui/overlays/OverlayHost';
import { RealSplashScreen } from '../ui/mobile/RealSplashScreen';
import { MyAppState } from './MyAppState';

const firstScreen = screen('RealSplashScreen', () => <RealSplashScreen />);

/** The root of the app: its process-wide duties, the back action, dialogs and screens. */
export function MyApp(): ReactNode {
  const [state] = useState(() => new MyAppState());
  const [dispatcher] = useState(() => new BackDispatcher());

  useEffect(() => {
    state.start();
    return () => {
      state.end();
    };
  }, [state]);

  useEffect(
    () =>
      platform().backButton.setHandler(() => {
        dispatcher.dispatch();
      }),
    [dispatcher],
  );

  return (
    <BackDispatcherContext.Provider value={dispatcher}>
      <OverlayHost>
        <ScreenStack initial={firstScreen} />
      </OverlayHost>
    </BackDispatcherContext.Provider>
  );
}
