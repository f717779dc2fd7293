import { Log } from '../../core/Log';

/**
 * The listeners of one kind of player event. A listener removed while an event is being
 * delivered is not called for it any more, and one that throws does not keep the others
 * (the engine among them) from hearing of the event.
 */
export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();

  /** Adds `listener` and returns its removal; the same function added twice is two entries. */
  add(listener: (value: T) => void): () => void {
    const entry = (value: T) => {
      listener(value);
    };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      try {
        entry(value);
      } catch (error) {
        Log.failure('an audio event listener')(error);
      }
    }
  }
}
