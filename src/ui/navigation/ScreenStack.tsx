import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { useBackDispatcher } from './BackDispatcher';
import { NavigatorContext } from './Navigator';
import type { Navigator } from './Navigator';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStackModel } from './ScreenStackModel';
import type { StackEntry } from './ScreenStackModel';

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

/** The app's stack of screens. Screens below the top stay mounted, as on a phone. */
export function ScreenStack({ initial }: { readonly initial: ScreenRoute }): ReactNode {
  const [model] = useState(() => new ScreenStackModel(initial));
  const entries = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.current,
  );
  const dispatcher = useBackDispatcher();
  useEffect(
    () =>
      dispatcher.register(() => {
        model.back();
      }),
    [dispatcher, model],
  );

  return (
    <div className="screen-stack">
      {entries.map((entry, index) => (
        <StackEntryView
          key={entry.key}
          entry={entry}
          model={model}
          onTop={index === entries.length - 1}
        />
      ))}
    </div>
  );
}

function StackEntryView(props: {
  readonly entry: StackEntry;
  readonly model: ScreenStackModel;
  readonly onTop: boolean;
}): ReactNode {
  const { entry, model, onTop } = props;
  const navigator = useMemo<Navigator>(
    () => ({
      push: async <R,>(route: ScreenRoute) => (await model.push(route)) as R | undefined,
      replace: (route) => {
        model.replace(entry.key, route);
      },
      pop: (result) => {
        model.remove(entry.key, result);
      },
    }),
    [model, entry.key],
  );
  const controls = useMemo<EntryControls>(
    () => ({ setBackHandler: (handler) => model.setBackHandler(entry.key, handler) }),
    [model, entry.key],
  );
  return (
    <section
      className={onTop ? 'screen-entry screen-entry--top' : 'screen-entry'}
      data-screen={entry.route.name}
      aria-hidden={!onTop}
      inert={!onTop}
    >
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={controls}>{entry.route.render()}</EntryContext.Provider>
      </NavigatorContext.Provider>
    </section>
  );
}
