import type { ReactNode } from 'react';

/** One screen to show: a render function, never a component type, so hooks stay in place. */
export interface ScreenRoute {
  /** A readable name of the screen, used by tests and diagnostics. */
  readonly name: string;
  readonly render: () => ReactNode;
}

export function screen(name: string, render: () => ReactNode): ScreenRoute {
  return { name, render };
}
