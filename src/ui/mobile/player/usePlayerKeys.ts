import type { RefObject } from 'react';
import { useEffect, useEffectEvent } from 'react';

import { type KeyAction, playerKeyAction } from './PlayerExtrasState';

/** What takes every key itself: text fields, the slider, open sheets and dialogs. */
const TAKES_KEYS =
  'input, textarea, select, [contenteditable], ion-range, ion-searchbar, ion-action-sheet, ' +
  'ion-modal, ion-popover, ion-alert';
/** What space presses: a focused button acts on it itself. */
const TAKES_SPACE = `${TAKES_KEYS}, button, [role="button"]`;

/**
 * The player's keys on a keyboard: space, and the arrows in the reading direction, while the
 * player is the screen shown and the focus is on nothing that takes those keys itself.
 */
export function usePlayerKeys(
  screen: RefObject<HTMLElement | null>,
  isArabic: boolean,
  act: (action: KeyAction) => void,
): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const action = playerKeyAction(event.key, isArabic);
    if (action === undefined) return;
    const shown = screen.current;
    if (shown === null || shown.closest('[aria-hidden="true"], [inert]') !== null) return;
    const target = event.target;
    const own = action === 'toggle' ? TAKES_SPACE : TAKES_KEYS;
    if (target instanceof Element && target.closest(own) !== null) return;
    if (document.querySelector('ion-action-sheet, ion-modal, ion-alert, ion-popover') !== null) {
      return;
    }
    event.preventDefault();
    act(action);
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent): void => {
      onKey(event);
    };
    document.addEventListener('keydown', listener);
    return () => {
      document.removeEventListener('keydown', listener);
    };
  }, []);
}
