import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { BackDispatcher, BackDispatcherContext } from '../ui/navigation/BackDispatcher';
import type { ScreenRoute } from '../ui/navigation/ScreenRoute';
import { ScreenStack } from '../ui/navigation/ScreenStack';
import { OverlayHost } from '../ui/overlays/OverlayHost';
import { routeTable } from '../ui/routes/routeTable';
import { MyAppState } from './MyAppState';

/**
 * The root's process-wide duties, the back action, dialogs and a stack of screens that opens on
 * `initial` and opens every later screen by its name in the route table.
 */
export function AppFrame({ initial }: { readonly initial: ScreenRoute }): ReactNode {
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
        <ScreenStack initial={initial} routes={routeTable} />
      </OverlayHost>
    </BackDispatcherContext.Provider>
  );
}
