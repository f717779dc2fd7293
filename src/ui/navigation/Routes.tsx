import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import { Log } from '../../core/Log';
import { afterNextPaint } from '../../platform/frames';
import type { Chunk } from './Chunk';
import type { RouteArgs, RouteName, RouteParams } from './RouteParams';
import type { ScreenRoute } from './ScreenRoute';
import { screen } from './ScreenRoute';

/** How one screen is drawn: from the chunk its code lives in. */
interface RouteEntry<P> {
  readonly chunk: Chunk<unknown>;
  readonly draw: (params: P) => ReactNode;
}

export type RouteEntries = { readonly [N in RouteName]: RouteEntry<RouteParams[N]> };

/** Turns route names into screens; the screen stack and the tab pages draw through it. */
export interface Routes {
  /** A screen to put on the stack. */
  route<N extends RouteName>(name: N, ...args: RouteArgs<N>): ScreenRoute;
  /** A screen drawn inside another one, such as a tab's page. */
  page<N extends RouteName>(name: N, ...args: RouteArgs<N>): ReactNode;
  /** Loads the chunks of these screens once the current frame has been painted; never fails. */
  preload(names: readonly RouteName[]): Promise<void>;
}

/**
 * Draws a screen whose code has loaded at once, in the same frame; until then a blank page,
 * which the screen replaces as soon as its chunk is in. No Suspense boundary stands between,
 * so nothing holds the screen back once its code is there.
 */
function LazyScreen<M>(props: {
  readonly chunk: Chunk<M>;
  readonly draw: (module: M) => ReactNode;
}): ReactNode {
  const { chunk, draw } = props;
  const module = useSyncExternalStore(
    (listener) => chunk.subscribe(listener),
    () => chunk.module,
  );
  useEffect(() => {
    if (module === undefined) chunk.load().catch(Log.failure('loading the screens'));
  }, [chunk, module]);
  return module === undefined ? <div className="blank-page" /> : draw(module);
}

/** A route whose screen is drawn from `chunk` with the route's parameters. */
export function lazyRoute<M, P = undefined>(
  chunk: Chunk<M>,
  draw: (module: M, params: P) => ReactNode,
): RouteEntry<P> {
  return {
    chunk,
    draw: (params) => <LazyScreen chunk={chunk} draw={(module) => draw(module, params)} />,
  };
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}

export function makeRoutes(entries: RouteEntries): Routes {
  const draw = <N extends RouteName>(name: N, args: RouteArgs<N>): ReactNode => {
    const entry: RouteEntry<RouteParams[N]> = entries[name];
    return entry.draw(args[0] as RouteParams[N]);
  };
  return {
    route: (name, ...args) => screen(name, () => draw(name, args)),
    page: (name, ...args) => draw(name, args),
    preload: async (names) => {
      const chunks = [...new Set(names.map((name) => entries[name].chunk))].filter(
        (chunk) => chunk.module === undefined,
      );
      if (chunks.length === 0) return;
      await afterPaint();
      await Promise.all(chunks.map((chunk) => chunk.load())).catch(
        Log.failure('loading the screens'),
      );
    },
  };
}

export const RoutesContext = createContext<Routes | undefined>(undefined);

/** The app's routes, for a screen that draws another one inside it. */
export function useRoutes(): Routes {
  const routes = useContext(RoutesContext);
  if (routes === undefined) throw new Error('useRoutes outside a screen stack');
  return routes;
}
