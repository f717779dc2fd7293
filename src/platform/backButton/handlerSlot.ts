/**
 * The one back handler that is set. A cleanup clears the slot only while its own handler is
 * still the one set, so a screen that goes away cannot remove the handler of the screen that
 * replaced it.
 */
export class HandlerSlot {
  private current: (() => void) | undefined;

  set(handler: () => void): () => void {
    this.current = handler;
    return () => {
      if (this.current === handler) this.current = undefined;
    };
  }

  run(): void {
    this.current?.();
  }
}
