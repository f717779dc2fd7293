import { useEffect, useRef } from 'react';

import type { BaseState } from '../../base/BaseState';

/**
 * Runs `retry` each time the connection comes back to the screen whose frame state is given.
 * `retry` asks again only what failed: a screen whose content is shown asks nothing.
 */
export function useRetryOnConnectionBack(state: BaseState, retry: () => void): void {
  const handler = useRef(retry);
  useEffect(() => {
    handler.current = retry;
  });
  useEffect(
    () =>
      state.onConnectionBack(() => {
        handler.current();
      }),
    [state],
  );
}
