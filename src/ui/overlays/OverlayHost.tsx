import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { useBackDispatcher } from '../navigation/BackDispatcher';

/**
 * Renders one overlay. The overlay calls `close` once it has gone, with its result
 * (undefined when it was dismissed).
 */
type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

interface Overlays {
  /** Shows a dialog or sheet over the current screen until it is closed. */
  present<T>(render: OverlayRender<T>): Promise<T | undefined>;
}

interface OpenOverlay {
  readonly key: number;
  readonly render: () => ReactNode;
  /** Asks the overlay to go, as a dismissal: through its own closing when it has one. */
  readonly dismiss: () => void;
  /** Lets the overlay take over its dismissal (to play its closing first). */
  readonly takeDismissal: (dismiss: () => void) => () => void;
}

class OverlayModel implements Overlays {
  private open: readonly OpenOverlay[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  get current(): readonly OpenOverlay[] {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  present<T>(render: OverlayRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let done = false;
      let ownDismissal: (() => void) | undefined;
      const close = (result?: T): void => {
        if (done) return;
        done = true;
        this.change(this.open.filter((overlay) => overlay.key !== key));
        resolve(result);
      };
      this.change([
        ...this.open,
        {
          key,
          render: () => render(close),
          dismiss: () => {
            if (ownDismissal === undefined) close();
            else ownDismissal();
          },
          takeDismissal: (dismiss) => {
            ownDismissal = dismiss;
            return () => {
              if (ownDismissal === dismiss) ownDismissal = undefined;
            };
          },
        },
      ]);
    });
  }

  dismissTop(): boolean {
    const top = this.open.at(-1);
    if (top === undefined) return false;
    top.dismiss();
    return true;
  }

  private change(next: readonly OpenOverlay[]): void {
    this.open = next;
    for (const listener of this.listeners) listener();
  }
}

const OverlaysContext = createContext<Overlays | undefined>(undefined);
const OverlayEntryContext = createContext<OpenOverlay | undefined>(undefined);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === undefined) throw new Error('useOverlays outside the overlay host');
  return overlays;
}

/**
 * Makes the system back action dismiss the calling overlay through `dismiss`, so that it
 * closes as it does when dismissed by hand, instead of vanishing at once.
 */
export function useOverlayDismissal(dismiss: () => void): void {
  const entry = useContext(OverlayEntryContext);
  useEffect(() => entry?.takeDismissal(dismiss), [entry, dismiss]);
}

/** Hosts the dialogs and sheets of the app above its screens; back closes the top one. */
export function OverlayHost({ children }: { readonly children: ReactNode }): ReactNode {
  const [model] = useState(() => new OverlayModel());
  const open = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.current,
  );
  const dispatcher = useBackDispatcher();
  const hasOverlay = open.length > 0;
  useEffect(() => {
    if (!hasOverlay) return undefined;
    return dispatcher.register(() => {
      model.dismissTop();
    });
  }, [dispatcher, model, hasOverlay]);

  return (
    <OverlaysContext.Provider value={model}>
      {children}
      {open.map((overlay) => (
        <OverlayEntryContext.Provider key={overlay.key} value={overlay}>
          {overlay.render()}
        </OverlayEntryContext.Provider>
      ))}
    </OverlaysContext.Provider>
  );
}
