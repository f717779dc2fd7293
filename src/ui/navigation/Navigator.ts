import { createContext, useContext } from 'react';

import type { RouteArgs, RouteName, RouteResult } from './RouteParams';

/** How a screen opens and closes screens; `Self` is the calling screen's route. */
export interface Navigator<Self extends RouteName = RouteName> {
  /** Opens a screen on top; completes with the result it is closed with (undefined on back). */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Replaces the screen that calls it; the replaced screen's opener gets undefined. */
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /**
   * Goes back to the nearest screen of that name below the caller, drawn anew with the new
   * arguments, closing every screen above it; replaces the caller when there is none.
   */
  returnTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Closes the screen that calls it, with a result where its route has one. */
  pop(result?: RouteResult<Self>): void;
  /**
   * Loads the code of screens the calling screen may open, once the current frame has been
   * painted, so that opening them later draws them at once. Never fails.
   */
  preload(...names: readonly RouteName[]): Promise<void>;
}

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator<Self extends RouteName = RouteName>(): Navigator<Self> {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator outside a screen stack');
  return navigator;
}
