import type { ReactNode } from 'react';
import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { useBackDispatcher } from './BackDispatcher';
import type { Navigator } from './Navigator';
import { NavigatorContext } from './Navigator';
import type { RouteArgs, RouteName, RouteResult } from './RouteParams';
import type { Routes } from './Routes';
import { RoutesContext } from './Routes';
import type { ScreenStackModel, StackEntry } from './ScreenStackModel';

interface EntryControls {
  setBackHandler(handler: () => void): () => void;
}

const EntryContext = createContext<EntryControls | undefined>(undefined);

/**
 * Makes the system back action run `handler` while the calling screen is on top, instead of
 * closing the screen. Pass undefined to keep the usual closing.
 */
export function useBackHandler(handler: (() => void) | undefined): void {
  const entry = useContext(EntryContext);
  const enabled = handler !== undefined;
  const onBack = useEffectEvent(() => {
    handler?.();
  });
  useEffect(() => {
    if (entry === undefined || !enabled) return undefined;
    return entry.setBackHandler(() => {
      onBack();
    });
  }, [entry, enabled]);
}

/**
 * The app's stack of screens, `model`, opened by name through `routes`. Screens below the top
 * stay mounted, as on a phone.
 */
export function ScreenStack(props: {
  readonly model: ScreenStackModel;
  readonly routes: Routes;
}): ReactNode {
  const { model, routes } = props;
  const entries = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.current,
  );
  // The first screen takes over from the page's launch image, which it must match to the
  // pixel, so it is shown still; every later screen slides in.
  const [firstKey] = useState(() => entries[0]?.key);
  const dispatcher = useBackDispatcher();
  useEffect(
    () =>
      dispatcher.register(() => {
        model.back();
      }),
    [dispatcher, model],
  );

  return (
    <RoutesContext.Provider value={routes}>
      <div className="screen-stack">
        {entries.map((entry, index) => (
          <StackEntryView
            key={entry.key}
            entry={entry}
            model={model}
            routes={routes}
            onTop={index === entries.length - 1}
            slidesIn={entry.key !== firstKey}
          />
        ))}
      </div>
    </RoutesContext.Provider>
  );
}

function StackEntryView(props: {
  readonly entry: StackEntry;
  readonly model: ScreenStackModel;
  readonly routes: Routes;
  readonly onTop: boolean;
  readonly slidesIn: boolean;
}): ReactNode {
  const { entry, model, routes, onTop, slidesIn } = props;
  const navigator = useMemo<Navigator>(
    () => ({
      push: async <N extends RouteName>(name: N, ...args: RouteArgs<N>) =>
        (await model.push(routes.route(name, ...args))) as RouteResult<N> | undefined,
      replace: (name, ...args) => {
        model.replace(entry.key, routes.route(name, ...args));
      },
      returnTo: (name, ...args) => {
        model.returnTo(entry.key, routes.route(name, ...args));
      },
      pop: (result) => {
        model.remove(entry.key, result);
      },
      preload: (...names) => routes.preload(names),
    }),
    [model, routes, entry.key],
  );
  const controls = useMemo<EntryControls>(
    () => ({ setBackHandler: (handler) => model.setBackHandler(entry.key, handler) }),
    [model, entry.key],
  );
  // Drawn once per entry: a screen opened or closed above this one changes only its place in
  // the stack, and must not draw this screen's whole tree again in the frame of the tap.
  const content = useMemo(() => entry.route.render(), [entry.route]);
  return (
    <section
      className={
        !onTop
          ? 'screen-entry'
          : slidesIn
            ? 'screen-entry screen-entry--top'
            : 'screen-entry screen-entry--still'
      }
      data-screen={entry.route.name}
      aria-hidden={!onTop}
      inert={!onTop}
    >
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={controls}>{content}</EntryContext.Provider>
      </NavigatorContext.Provider>
    </section>
  );
}
