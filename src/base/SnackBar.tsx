/*
 * Draws the current snack message and times it: each new message object restarts the countdown,
 * and undefined draws nothing.
 */
import type { ReactNode } from 'react';
import { useEffect, useEffectEvent } from 'react';

import type { SnackMessage } from './BaseState';

import './SnackBar.css';

/** A bar over the bottom edge of its page, hidden again after its duration. */
export function SnackBar(props: {
  readonly message: SnackMessage | undefined;
  readonly text: string;
  readonly onTimeout: () => void;
}): ReactNode {
  const { message } = props;
  // Calls the latest onTimeout without making it an effect dependency, so a parent passing a new
  // callback at every render does not restart the timer.
  const timeout = useEffectEvent(() => {
    props.onTimeout();
  });
  useEffect(() => {
    if (message === undefined) return undefined;
    const timer = setTimeout(() => {
      timeout();
    }, message.durationSeconds * 1000);
    return () => {
      clearTimeout(timer);
    };
  }, [message]);
  if (message === undefined) return null;
  return (
    <div className="snack-bar" role="status" aria-live="polite">
      <span>{props.text}</span>
    </div>
  );
}
