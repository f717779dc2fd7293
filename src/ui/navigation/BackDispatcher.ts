import { createContext, useContext } from 'react';

type BackHandler = () => void;

/**
 * Routes the system back action to whoever is on top: an open dialog or sheet first, then
 * the screen stack. The most recently registered handler is the one asked.
 */
export class BackDispatcher {
  private readonly handlers: BackHandler[] = [];

  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  dispatch(): void {
    this.handlers.at(-1)?.();
  }
}

export const BackDispatcherContext = createContext<BackDispatcher | undefined>(undefined);

export function useBackDispatcher(): BackDispatcher {
  const dispatcher = useContext(BackDispatcherContext);
  if (dispatcher === undefined) throw new Error('useBackDispatcher outside the app root');
  return dispatcher;
}
