import { HandlerSlot } from './handlerSlot';
import type { BackButtonPort } from './types';

const SENTINEL_MARK = 'velmoraBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL_MARK in state;
}

function armSentinel(): void {
  if (!isSentinel(history.state)) history.pushState({ [SENTINEL_MARK]: true }, '');
}

/**
 * The browser's back leaves the page unless there is an entry of its own to go back from: a
 * sentinel entry is kept on top of the history, and each back that consumes it reaches the
 * handler and lays a new one.
 */
export function createWebBackButton(): BackButtonPort {
  const slot = new HandlerSlot();
  let listening = false;

  const onPopState = () => {
    if (isSentinel(history.state)) return;
    armSentinel();
    slot.run();
  };

  return {
    setHandler(handler) {
      const clear = slot.set(handler);
      armSentinel();
      if (!listening) {
        window.addEventListener('popstate', onPopState);
        listening = true;
      }
      return clear;
    },
  };
}
