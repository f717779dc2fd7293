import type { ReactNode } from 'react';

import { useLayoutDirection } from './TranslationProvider';

/** Lays its children out in the direction of the interface language. */
export function DirectionWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const direction = useLayoutDirection();
  return (
    <div className="direction-wrapper" dir={direction}>
      {children}
    </div>
  );
}
