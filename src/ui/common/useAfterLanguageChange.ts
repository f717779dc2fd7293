import { useEffect, useRef } from 'react';

import { sharedLanguageBloc } from '../../blocs/LanguageBloc';
import { latestValue, useStream } from '../../core/useStream';

/**
 * Runs `onChange` each time the interface language changes while the screen is drawn: a list
 * fetched from the server holds the edition of the language it was fetched in.
 */
export function useAfterLanguageChange(onChange: () => void): void {
  const changes = useStream(sharedLanguageBloc().changesStream, latestValue) ?? 0;
  const seen = useRef(changes);
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    if (seen.current === changes) return;
    seen.current = changes;
    handler.current();
  }, [changes]);
}
