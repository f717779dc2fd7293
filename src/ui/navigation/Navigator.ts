import { createContext, useContext } from 'react';
import type { ScreenRoute } from './ScreenRoute';

export interface Navigator {
  /** Opens a screen on top; completes with the result it is closed with (undefined on back). */
  push<R>(route: ScreenRoute): Promise<R | undefined>;
  /** Replaces the screen that calls it; the replaced screen's opener gets undefined. */
  replace(route: ScreenRoute): void;
  /** Closes the screen that calls it with a result. */
  pop(result?: unknown): void;
}

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator outside a screen stack');
  return navigator;
}
