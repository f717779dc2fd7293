import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useBackDispatcher } from '../navigation/BackDispatcher';

/** Renders one overlay; `close` ends it with a result (undefined when dismissed). */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface Overlays {
  /** Shows a dialog or sheet over the current screen until it is closed. */
  present<T>(render: OverlayRender<T>): Promise<T | undefined>;
}

interface OpenOverlay {
  readonly key: number;
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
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
            close();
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

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === undefined) throw new Error('useOverlays outside the overlay host');
  return overlays;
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
        <div key={overlay.key} className="overlay-layer">
          {overlay.render()}
        </div>
      ))}
    </OverlaysContext.Provider>
  );
}
