import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { Log } from '../core/Log';
import { DownloadManager } from '../helpers/DownloadManager';
import { platform } from '../platform';
import { BackDispatcher, BackDispatcherContext } from '../ui/navigation/BackDispatcher';
import type { ScreenRoute } from '../ui/navigation/ScreenRoute';
import { ScreenStack } from '../ui/navigation/ScreenStack';
import { ScreenStackModel } from '../ui/navigation/ScreenStackModel';
import { OverlayHost, useOverlays } from '../ui/overlays/OverlayHost';
import { routeTable } from '../ui/routes/routeTable';
import { MyAppState, type RootScreens } from './MyAppState';
import { onceTabsPainted } from './onceTabsPainted';

/**
 * The root's process-wide duties, the back action, dialogs and a stack of screens that opens on
 * `initial` and opens every later screen by its name in the route table.
 */
export function AppFrame({ initial }: { readonly initial: ScreenRoute }): ReactNode {
  const [stack] = useState(() => new ScreenStackModel(initial));
  const [dispatcher] = useState(() => new BackDispatcher());

  useEffect(
    () =>
      platform().backButton.setHandler(() => {
        dispatcher.dispatch();
      }),
    [dispatcher],
  );

  // The first book opened would otherwise wait for the database's worker to start before it
  // can show which of its files are downloaded.
  useEffect(
    () =>
      onceTabsPainted(stack, () => {
        DownloadManager.instance.openStore().catch(Log.failure('opening the downloads store'));
      }),
    [stack],
  );

  return (
    <BackDispatcherContext.Provider value={dispatcher}>
      <OverlayHost>
        <ScreenStack model={stack} routes={routeTable} />
        <RootState stack={stack} />
      </OverlayHost>
    </BackDispatcherContext.Provider>
  );
}

/** The root state, with the alert it shows over every screen and the screens it opens. */
function RootState({ stack }: { readonly stack: ScreenStackModel }): ReactNode {
  const overlays = useOverlays();
  const [state] = useState(() => {
    const screens: RootScreens = {
      async alert(title, body) {
        // The alert comes with the toolkit, which the splash does without.
        const { NotificationAlert } = await import('./NotificationAlert');
        const ok = await overlays.present<boolean>((close) => (
          <NotificationAlert title={title} body={body} onClosed={close} />
        ));
        return ok === true;
      },
      openDownloads() {
        void stack.push(routeTable.route('DownloadScreen'));
      },
    };
    return new MyAppState(screens);
  });

  useEffect(() => {
    state.start();
    return () => {
      state.end();
    };
  }, [state]);

  return null;
}
